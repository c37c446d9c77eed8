import { COMMISSION_STATUSES } from '../domain/commissions.js';
import { CHANNELS } from '../domain/notifications.js';
import { SEARCH_SQL } from '../domain/search.js';
import { TREE_SQL } from '../domain/tree.js';
import { WALLET_TYPES } from '../domain/wallets.js';

// The sandbox's tables. Money columns hold integer paise; times hold IST texts (see domain/clock).

export const SCHEMA_VERSION = 5;

/** A kind's words as an SQL list, for its CHECK: the same text as written out by hand. */
function sqlWords(words: readonly string[]): string {
  for (const word of words) if (!/^[A-Za-z_]+$/.test(word)) throw new Error(`not a word: ${word}`);
  return words.map((word) => `'${word}'`).join(', ');
}

export const TABLES = [
  'users_search',
  'tree_paths',
  'team_counts',
  'gateway_payments',
  'payments',
  'order_items',
  'orders',
  'withdrawals',
  'withdrawal_methods',
  'kyc',
  'notifications',
  'commissions',
  'wallet_transactions',
  'wallets',
  'user_plans',
  'plans',
  'sessions',
  'products',
  'brands',
  'categories',
  'users',
] as const;

export const SCHEMA_SQL = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE,
  mobile TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  referral_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  sponsor_id INTEGER REFERENCES users(id),
  placement_parent_id INTEGER REFERENCES users(id),
  placement_position INTEGER,
  is_spillover INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'ACTIVE',
  address TEXT,
  city TEXT,
  state TEXT,
  pincode TEXT,
  country TEXT,
  dob TEXT,
  gender TEXT,
  last_login_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
) STRICT;
CREATE INDEX users_mobile ON users(mobile);
CREATE INDEX users_email ON users(email);
-- Direct referrals newest first, straight from the index.
CREATE INDEX users_sponsor ON users(sponsor_id, created_at, id);
-- One member per slot: placement can never put two members in the same place.
CREATE UNIQUE INDEX users_slot ON users(placement_parent_id, placement_position);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_name TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT
) STRICT;
CREATE INDEX sessions_user ON sessions(user_id, device_name);

CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE) STRICT;
CREATE TABLE brands (id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE) STRICT;

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sku TEXT NOT NULL UNIQUE,
  price INTEGER NOT NULL CHECK (price > 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  description TEXT,
  color TEXT NOT NULL,
  created_at TEXT NOT NULL
) STRICT;

CREATE TABLE plans (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  amount INTEGER NOT NULL,
  commission_rate REAL NOT NULL,
  daily_withdrawal_limit INTEGER NOT NULL,
  minimum_withdrawal INTEGER NOT NULL,
  maximum_withdrawal INTEGER NOT NULL,
  qualification_depth INTEGER NOT NULL
) STRICT;

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_number TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_type TEXT NOT NULL CHECK (order_type IN ('PRODUCT', 'PLAN')),
  plan_id INTEGER REFERENCES plans(id),
  subtotal INTEGER NOT NULL,
  total INTEGER NOT NULL,
  status TEXT NOT NULL,
  shipping_address TEXT,
  courier_name TEXT,
  tracking_number TEXT,
  tracking_url TEXT,
  shipped_at TEXT,
  delivered_at TEXT,
  paid_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
) STRICT;
CREATE INDEX orders_user ON orders(user_id, created_at);
CREATE INDEX orders_status ON orders(status, created_at);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER REFERENCES products(id),
  product_name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price INTEGER NOT NULL,
  line_total INTEGER NOT NULL
) STRICT;
CREATE INDEX order_items_order ON order_items(order_id);

CREATE TABLE user_plans (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  order_id INTEGER REFERENCES orders(id),
  cycle_number INTEGER NOT NULL,
  status TEXT NOT NULL,
  qualification_depth INTEGER NOT NULL,
  started_at TEXT,
  qualified_at TEXT,
  completed_at TEXT,
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX user_plans_user ON user_plans(user_id, status);
-- A member holds at most one active plan.
CREATE UNIQUE INDEX user_plans_one_active ON user_plans(user_id) WHERE status = 'ACTIVE';

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  gateway TEXT NOT NULL,
  reference TEXT NOT NULL UNIQUE,
  gateway_order_id TEXT UNIQUE,
  gateway_payment_id TEXT,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
) STRICT;
CREATE INDEX payments_order ON payments(order_id);

-- The gateway stand-in's own ledger of captured payments.
CREATE TABLE gateway_payments (
  id TEXT PRIMARY KEY,
  gateway_order_id TEXT NOT NULL,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
) STRICT;

CREATE TABLE wallets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  available INTEGER NOT NULL DEFAULT 0 CHECK (available >= 0),
  pending INTEGER NOT NULL DEFAULT 0 CHECK (pending >= 0),
  withdrawn INTEGER NOT NULL DEFAULT 0 CHECK (withdrawn >= 0),
  lifetime INTEGER NOT NULL DEFAULT 0 CHECK (lifetime >= 0),
  id_wallet INTEGER NOT NULL DEFAULT 0 CHECK (id_wallet >= 0),
  upgrade_wallet INTEGER NOT NULL DEFAULT 0 CHECK (upgrade_wallet >= 0),
  coupon_wallet INTEGER NOT NULL DEFAULT 0 CHECK (coupon_wallet >= 0),
  updated_at TEXT
) STRICT;

CREATE TABLE wallet_transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  wallet_type TEXT NOT NULL CHECK (wallet_type IN (${sqlWords(WALLET_TYPES)})),
  transaction_type TEXT NOT NULL,
  credit INTEGER NOT NULL DEFAULT 0,
  debit INTEGER NOT NULL DEFAULT 0,
  balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
  description TEXT,
  status TEXT NOT NULL DEFAULT 'COMPLETED',
  reference_type TEXT,
  reference_id INTEGER,
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX wallet_transactions_user ON wallet_transactions(user_id, created_at);

CREATE TABLE commissions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  source_user_id INTEGER REFERENCES users(id),
  order_id INTEGER REFERENCES orders(id),
  level INTEGER NOT NULL,
  commission_type TEXT NOT NULL,
  commission_rate REAL NOT NULL,
  base_amount INTEGER NOT NULL,
  commission_amount INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN (${sqlWords(COMMISSION_STATUSES)})),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
) STRICT;
CREATE INDEX commissions_user ON commissions(user_id, created_at);
-- One commission per upline member and order: paying twice can never credit twice.
CREATE UNIQUE INDEX commissions_once ON commissions(order_id, user_id) WHERE order_id IS NOT NULL;

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  channel TEXT NOT NULL CHECK (channel IN (${sqlWords(CHANNELS)})),
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  data TEXT CHECK (data IS NULL OR json_valid(data))
) STRICT;
CREATE INDEX notifications_user ON notifications(user_id, channel, is_read);

CREATE TABLE kyc (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  status TEXT NOT NULL,
  pan_number TEXT,
  bank_account_holder TEXT NOT NULL,
  bank_account_number TEXT NOT NULL,
  bank_ifsc TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  rejection_reason TEXT,
  reviewed_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
) STRICT;

CREATE TABLE withdrawal_methods (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  method_type TEXT NOT NULL,
  account_holder TEXT,
  account_number TEXT,
  ifsc TEXT,
  bank_name TEXT,
  upi_id TEXT,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
) STRICT;

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  method_id INTEGER REFERENCES withdrawal_methods(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  fee INTEGER NOT NULL,
  net_amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  rejection_reason TEXT,
  method_type TEXT,
  bank_name TEXT,
  account_number TEXT,
  upi_id TEXT,
  processed_at TEXT,
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX withdrawals_user ON withdrawals(user_id, created_at);
${TREE_SQL()}
${SEARCH_SQL}
`;
