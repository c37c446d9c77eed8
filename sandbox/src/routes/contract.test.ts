import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { register, startSandbox } from '../test/harness.js';

// The app reads every answer with strict readers: an integer must be a JSON number, a flag true
// or 1, a required object an object, a list a list. These shapes are what its records read, key
// for key; every key must be sent (null only where the record allows none).

type Kind =
  | 'int'
  | 'int?'
  | 'num'
  | 'num?'
  | 'str'
  | 'str?'
  | 'bool'
  | 'date'
  | 'date?'
  | 'WORD'
  | 'WORD?'
  | 'list';
type Shape = { [key: string]: Kind | Shape | Optional | ListOf };
interface Optional {
  optional: Shape;
}
interface ListOf {
  each: Shape;
}

const opt = (shape: Shape): Optional => ({ optional: shape });
const list = (shape: Shape): ListOf => ({ each: shape });

// Zone-less IST times, or a bare date.
const ISO = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}:\d{2}(\.\d+)?)?$/;
const WORD = /^[A-Z][A-Z_]*$/;

function kindProblem(kind: Kind, v: unknown): string | null {
  const nullable = kind.endsWith('?');
  if (v === null && nullable) return null;
  const base = kind.replace('?', '');
  switch (base) {
    case 'int':
      return Number.isInteger(v) ? null : 'not an integer';
    case 'num':
      return typeof v === 'number' && Number.isFinite(v) ? null : 'not a number';
    case 'str':
      return typeof v === 'string' ? null : 'not a text';
    case 'bool':
      return v === true || v === false ? null : 'not a boolean';
    case 'date':
      return typeof v === 'string' && ISO.test(v) && !Number.isNaN(Date.parse(v))
        ? null
        : 'not an ISO date';
    case 'WORD':
      return typeof v === 'string' && WORD.test(v) ? null : 'not an upper-case word';
    case 'list':
      return Array.isArray(v) ? null : 'not a list';
    default:
      return `unknown kind ${kind}`;
  }
}

/** Every mismatch of a value against a shape; `filled` also asks each list to hold an item to check. */
function problems(value: unknown, shape: Shape, at: string, filled = true): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return [`${at}: not an object`];
  const record = value as Record<string, unknown>;
  const found: string[] = [];
  for (const [key, want] of Object.entries(shape)) {
    const path = `${at}.${key}`;
    if (!(key in record)) {
      found.push(`${path}: missing`);
      continue;
    }
    const v = record[key];
    if (typeof want === 'string') {
      const problem = kindProblem(want, v);
      if (problem) found.push(`${path}: ${problem} (${JSON.stringify(v)})`);
    } else if ('optional' in want) {
      if (v !== null) found.push(...problems(v, want.optional as Shape, path, filled));
    } else if ('each' in want) {
      if (!Array.isArray(v)) found.push(`${path}: not a list`);
      else if (filled && v.length === 0) found.push(`${path}: empty, nothing checked`);
      else
        v.forEach((item, i) =>
          found.push(...problems(item, want.each as Shape, `${path}[${i}]`, filled)),
        );
    } else {
      found.push(...problems(v, want, path, filled));
    }
  }
  return found;
}

const appUser: Shape = {
  id: 'int',
  member_id: 'str',
  full_name: 'str',
  email: 'str',
  mobile: 'str',
  referral_code: 'str',
  referral_link: 'str',
  status: 'WORD',
  sponsor_id: 'int?',
  last_login_at: 'date?',
  created_at: 'date',
};
const profile: Shape = {
  address: 'str?',
  city: 'str?',
  state: 'str?',
  pincode: 'str?',
  country: 'str?',
  dob: 'date?',
  gender: 'str?',
};
const wallet: Shape = {
  available_balance: 'num',
  pending_balance: 'num',
  withdrawn_total: 'num',
  lifetime_earnings: 'num',
  id_wallet_balance: 'num',
  upgrade_wallet_balance: 'num',
  coupon_wallet_balance: 'num',
  updated_at: 'date?',
};
const userPlan: Shape = {
  id: 'int',
  plan_id: 'int',
  plan_name: 'str',
  plan_amount: 'num',
  cycle_number: 'int',
  status: 'WORD',
  qualification_depth: 'int',
  started_at: 'date?',
  qualified_at: 'date?',
  completed_at: 'date?',
  created_at: 'date',
};
const unreadCounts: Shape = { shop: 'int', referral: 'int', all: 'int' };
const loginResult: Shape = { token: 'str', expires_in_days: 'int', user: appUser };
const progress: Shape = {
  plan_name: 'str',
  depth: 'int',
  active: 'int',
  required: 'int',
  percent: 'int',
};
const pagination: Shape = { page: 'int', per_page: 'int', total: 'int?', has_more: 'bool' };
const page = (item: Shape, extra: Shape = {}): Shape => ({
  items: list(item),
  pagination,
  ...extra,
});

const orderItem: Shape = {
  product_id: 'int?',
  product_name: 'str',
  quantity: 'int',
  unit_price: 'num',
  line_total: 'num',
  image_thumb: 'str?',
};
const order: Shape = {
  id: 'int',
  order_number: 'str',
  order_type: 'WORD',
  plan_id: 'int?',
  plan_name: 'str?',
  subtotal: 'num',
  total: 'num',
  status: 'WORD',
  shipping_address: 'str?',
  courier_name: 'str?',
  tracking_number: 'str?',
  tracking_url: 'str?',
  shipped_at: 'date?',
  delivered_at: 'date?',
  created_at: 'date',
  updated_at: 'date?',
  expires_at: 'date?',
  items: list(orderItem),
};
const product: Shape = {
  id: 'int',
  name: 'str',
  sku: 'str',
  price: 'num',
  stock: 'int',
  in_stock: 'bool',
  category_id: 'int?',
  brand_id: 'int?',
  brand_name: 'str?',
  category_name: 'str?',
  image_thumb: 'str?',
  image: 'str?',
  image_original: 'str?',
  description: 'str?',
};
const namedItem: Shape = { id: 'int', name: 'str', slug: 'str', product_count: 'int?' };

const transaction: Shape = {
  id: 'int',
  transaction_type: 'WORD',
  wallet_type: 'WORD',
  credit: 'num',
  debit: 'num',
  balance_after: 'num',
  description: 'str?',
  status: 'WORD',
  reference_type: 'str?',
  reference_id: 'int?',
  created_at: 'date',
};
const commission: Shape = {
  id: 'int',
  commission_type: 'WORD',
  commission_rate: 'num',
  base_amount: 'num',
  commission_amount: 'num',
  status: 'WORD',
  source_member_id: 'str?',
  source_name: 'str?',
  created_at: 'date',
};
const memberCard: Shape = {
  id: 'int',
  member_id: 'str',
  full_name: 'str',
  status: 'WORD',
  created_at: 'date',
  is_paid: 'bool',
};
const plan: Shape = {
  id: 'int',
  name: 'str',
  amount: 'num',
  commission_rate: 'num',
  daily_withdrawal_limit: 'num',
  minimum_withdrawal: 'num',
  maximum_withdrawal: 'num',
  qualification_depth: 'int',
  already_purchased: 'bool',
  purchased_at: 'date?',
};

const treeRef: Shape = { user_id: 'int', member_id: 'str', full_name: 'str' };
const person: Shape = { member_id: 'str', full_name: 'str' };
const treeChild: Shape = {
  ...treeRef,
  has_children: 'bool',
  is_paid: 'bool',
  is_spillover: 'bool',
  total_team: 'int',
  status: 'WORD',
  position: 'int',
  direct_members: 'int',
  direct_paid: 'int',
  paid_team: 'int',
  indirect_paid: 'int',
};
const nodeDetail: Shape = {
  ...treeRef,
  status: 'WORD',
  plan: 'str',
  registered_at: 'date',
  sponsor: opt(person),
  placement_parent: opt(person),
  direct_members: 'int',
  direct_paid: 'int',
  total_team: 'int',
  paid_team: 'int',
  indirect_paid: 'int',
  has_children: 'bool',
  is_paid: 'bool',
  is_spillover: 'bool',
  is_me: 'bool',
  wallet: 'num?',
};

const kyc: Shape = {
  status: 'WORD',
  rejection_reason: 'str?',
  pan_number: 'str?',
  bank_account_holder: 'str?',
  bank_account_number: 'str?',
  bank_ifsc: 'str?',
  bank_name: 'str?',
  reviewed_at: 'date?',
  updated_at: 'date?',
};
const withdrawalStatus: Shape = {
  kyc_required: 'bool',
  kyc_status: 'WORD?',
  direct_paid: 'int',
  required_direct_paid: 'int',
  eligible: 'bool',
  has_active_plan: 'bool',
  min_withdrawal: 'num',
  max_withdrawal: 'num',
  daily_limit: 'num',
  daily_used: 'num',
  daily_remaining: 'num',
  monthly_limit: 'num',
  monthly_used: 'num',
  monthly_remaining: 'num',
  available_balance: 'num',
  max_requestable: 'num',
  fee_percent: 'num?',
  fee_min: 'num?',
};
const withdrawal: Shape = {
  id: 'int',
  amount: 'num',
  fee: 'num',
  net_amount: 'num',
  status: 'WORD',
  rejection_reason: 'str?',
  method_type: 'WORD?',
  bank_name: 'str?',
  account_number: 'str?',
  upi_id: 'str?',
  processed_at: 'date?',
  created_at: 'date',
};
const method: Shape = {
  id: 'int',
  method_type: 'WORD',
  account_holder: 'str?',
  account_number: 'str?',
  ifsc: 'str?',
  bank_name: 'str?',
  upi_id: 'str?',
  is_default: 'bool',
  created_at: 'date',
};
const notification: Shape = {
  id: 'int',
  title: 'str',
  message: 'str',
  is_read: 'bool',
  created_at: 'date',
  type: 'WORD',
  channel: 'str?',
  is_broadcast: 'bool',
  // The records it names ({ order_id }, { user_id, member_id }, { withdrawal_id }), or null.
  data: opt({}),
};

const me: Shape = {
  user: appUser,
  profile,
  wallet,
  active_plan: opt(userPlan),
  kyc_status: 'WORD?',
  id_count: 'int',
  unread_notifications: unreadCounts,
};
const myId: Shape = {
  id: 'int',
  member_id: 'str',
  full_name: 'str',
  status: 'WORD',
  is_current: 'bool',
  is_paid: 'bool',
  created_at: 'date',
  progress: opt(progress),
  team_depth: 'int',
  team: 'int',
  earned: 'num',
  available: 'num',
  earned_month: 'num',
};
const shopDashboard: Shape = {
  user: appUser,
  order_stats: { total: 'int', pending: 'int', in_progress: 'int', delivered: 'int' },
  track_orders: list(order),
  pending_orders: list(order),
  profile,
  wallet,
  picks: list(product),
};
const referralDashboard: Shape = {
  user: appUser,
  wallet,
  kyc_status: 'WORD?',
  direct_count: 'int',
  team_count: 'int',
  referral_link: 'str',
  active_plan: opt(userPlan),
  progress: opt(progress),
  earned_total: 'num',
  earned_today: 'num',
  earned_month: 'num',
  pending_commission: 'num',
  pending_plan_orders: 'int',
  recent_commissions: list(commission),
  recent_transactions: list(transaction),
};
const commissionsPage = page(commission, {
  summary: { total_earned: 'num', total_pending: 'num', earned_month: 'num' },
});
const network: Shape = {
  summary: {
    direct_count: 'int',
    direct_paid_count: 'int',
    direct_unpaid_count: 'int',
    team_count: 'int',
    active_team_count: 'int',
    tree_depth: 'int',
    indirect_count: 'int',
    indirect_paid_count: 'int',
    indirect_unpaid_count: 'int',
  },
  direct_referrals: list(memberCard),
  indirect_referrals: list(memberCard),
  indirect_list_limit: 'int',
};
const plans: Shape = {
  plans: list(plan),
  active_plan: opt(userPlan),
  progress: opt(progress),
  history: list(userPlan),
  pending_orders: list(order),
};
const nextSlot: Shape = {
  parent_id: 'int',
  parent_member_id: 'str',
  parent_name: 'str',
  position: 'int',
  chain: 'list',
};
const withdrawals: Shape = {
  wallet,
  status: withdrawalStatus,
  active_plan: opt(userPlan),
  methods: list(method),
  history: list(withdrawal),
};
const kycData: Shape = { kyc: opt(kyc), required: 'bool' };
const notifications: Shape = { items: list(notification), unread_count: 'int' };

describe('answers carry every key the app reads, in the type it reads', async () => {
  const sandbox = await startSandbox();
  const token = await sandbox.login();
  const data = async (path: string, body?: unknown) => {
    const reply = await sandbox.call(path, { token, body });
    assert.ok(
      reply.status === 200 || reply.status === 201,
      `${path}: ${JSON.stringify(reply.body)}`,
    );
    return reply.body.data;
  };
  const expect = (label: string, value: unknown, shape: Shape) =>
    assert.deepEqual(problems(value, shape, label), []);

  it('settings, update descriptor, sign-in and the sponsor lookup', async () => {
    await sandbox.control('/app-update', { latest_version: '9.0.0', min_version: '1.0.0' });
    expect('config', await data('/config'), {
      company_name: 'str',
      logo_url: 'str?',
      currency: 'str',
      currency_symbol: 'str',
      contact_email: 'str',
      contact_phone: 'str',
      payment_gateway: 'str',
      razorpay_key_id: 'str?',
      kyc_required: 'bool',
      website_url: 'str',
      pages: {
        about: 'str',
        contact: 'str',
        terms: 'str',
        privacy: 'str',
        refund: 'str',
        shipping: 'str',
      },
      app_update: {
        latest_version: 'str',
        min_version: 'str',
        apk_url: 'str',
        apk_sha256: 'str',
        notes: 'str',
      },
    });
    const login = await sandbox.call('/auth/login', {
      body: { login: 'demo@mirvalo.test', password: 'demo1234', device_name: 'contract' },
    });
    expect('login', login.body.data, loginResult);
    expect('sponsor', await data('/auth/sponsor/MGDEMO'), person);
  });

  it('member record and the IDs of the login', async () => {
    expect('me', await data('/me'), { ...me, active_plan: userPlan });
    const ids = await data('/ids');
    expect('ids', { ids }, { ids: list(myId) });
    assert.ok(ids.some((id: { progress: unknown }) => id.progress !== null));
  });

  it('shop: catalogue, dashboard, orders, payment start and verification', async () => {
    const categories = await data('/categories');
    expect('categories', categories, { categories: list(namedItem), brands: list(namedItem) });
    const category = categories.categories[0].id;
    const products = await data(`/products?page=1&category=${category}`);
    expect('products', products, page(product));
    assert.ok(products.items.every((p: { category_id: number }) => p.category_id === category));
    const search = await data('/products?q=ghee');
    assert.ok(search.items.length > 0 && search.pagination.total < 66);
    expect('product', await data(`/products/${products.items[0].id}`), {
      product,
      related: list(product),
    });
    expect('shop dashboard', await data('/dashboard/shop'), shopDashboard);
    const orders = await data('/orders?page=1&type=PRODUCT');
    expect('orders', orders, page(order));
    assert.ok(orders.items.every((o: { order_type: string }) => o.order_type === 'PRODUCT'));
    const shipped = orders.items.find((o: { status: string }) => o.status === 'SHIPPED');
    assert.ok(shipped.tracking_url && shipped.courier_name && shipped.shipped_at);
    expect('order', await data(`/orders/${orders.items[0].id}`), { order });

    const bought = await data('/shop/buy', { product_id: products.items[0].id, quantity: 1 });
    expect('buy', bought, { order });
    const pay = await data(`/orders/${bought.order.id}/pay`, {});
    expect('pay', pay, {
      gateway: 'str',
      order,
      razorpay: {
        key: 'str',
        order_id: 'str',
        amount: 'int',
        currency: 'str',
        name: 'str',
        description: 'str',
        prefill: { name: 'str', email: 'str', contact: 'str' },
      },
    });
    const captured = (
      await sandbox.call('/sandbox/gateway/capture', { body: { order_id: pay.razorpay.order_id } })
    ).body.data;
    expect('verify', await data('/payments/razorpay/verify', captured), { order });

    await sandbox.control('/gateway', { gateway: 'manual' });
    const manual = await data('/shop/buy', { product_id: products.items[0].id, quantity: 1 });
    expect('manual pay', await data(`/orders/${manual.order.id}/pay`, {}), {
      gateway: 'str',
      order,
      payment: {
        id: 'int',
        reference: 'str',
        amount: 'num',
        currency: 'str',
        status: 'WORD',
        payee: { account_name: 'str', account_number: 'str', ifsc: 'str', upi_id: 'str' },
      },
    });
    await sandbox.control('/gateway', { gateway: 'razorpay' });
  });

  it('referral: dashboard, wallet, lists, network and plans', async () => {
    expect('referral dashboard', await data('/dashboard/referral'), referralDashboard);
    expect('wallet', await data('/wallet'), { wallet });
    const lines = await data('/transactions?page=2&wallet_type=INCOME');
    expect('transactions', lines, page(transaction));
    assert.equal(lines.pagination.page, 2);
    assert.ok(lines.items.every((t: { wallet_type: string }) => t.wallet_type === 'INCOME'));
    const commissions = await data('/commissions?page=1&status=PENDING');
    expect('commissions', commissions, commissionsPage);
    assert.ok(commissions.items.every((c: { status: string }) => c.status === 'PENDING'));
    expect('network', await data('/network'), network);
    const chosen = await data('/plans/3/choose', {});
    expect('choose', chosen, { order });
    assert.equal(chosen.order.order_type, 'PLAN');
    expect('plans', await data('/plans'), plans);
  });

  it('genealogy: children, node, path, search and next slot', async () => {
    const own = await data('/genealogy/children');
    expect('children', own, { children: list(treeChild) });
    const child = own.children[0];
    const deeper = await data(`/genealogy/children?user_id=${child.user_id}`);
    assert.ok(deeper.children.length > 0);
    expect('own node', await data('/genealogy/node'), nodeDetail);
    const node = await data(`/genealogy/node?user_id=${child.user_id}`);
    expect('child node', node, {
      ...nodeDetail,
      sponsor: person,
      placement_parent: person,
      wallet: 'num?',
    });
    const grandchild = deeper.children[0];
    const path = await data(`/genealogy/path?user_id=${grandchild.user_id}`);
    expect('path', { path }, { path: list(treeRef) });
    assert.equal(path.at(-1).user_id, grandchild.user_id);
    const hits = await data(`/genealogy/search?q=${encodeURIComponent(child.member_id)}`);
    expect('search', { hits }, { hits: list(treeRef) });
    const slot = await data('/genealogy/next-slot');
    expect('next slot', slot, nextSlot);
    assert.ok(slot.chain.every(Number.isInteger));
  });

  it('payouts: KYC, withdrawals with limits, methods', async () => {
    expect('kyc', await data('/kyc'), kycData);
    const overview = await data('/withdrawals');
    expect('withdrawals', overview, withdrawals);
    const saved = await data('/withdrawals/methods', {
      account_holder: 'Aarav Mehta',
      account_number: '123456789012',
      ifsc: 'HDFC0001234',
      bank_name: 'HDFC Bank',
    });
    expect('method', saved, { method });
    const requested = await data('/withdrawals', {
      amount: overview.status.min_withdrawal,
      withdrawal_method_id: saved.method.id,
    });
    expect('withdrawal', requested, { withdrawal });
  });

  it('notifications, one channel at a time', async () => {
    const shop = await data('/notifications?channel=shop');
    expect('notifications', shop, notifications);
    assert.ok(shop.items.every((n: { channel: string }) => n.channel === 'shop'));
    const done = await data('/notifications/read-all', { channel: 'shop' });
    expect('read-all', done, { unread_notifications: unreadCounts });
    assert.equal(done.unread_notifications.shop, 0);
    assert.ok(done.unread_notifications.referral > 0);
  });

  it('a new member with no plan, KYC, team, orders or money', async () => {
    const fresh = await register(sandbox, 'MGDEMO', 1);
    const pages: [string, Shape][] = [
      ['/me', me],
      ['/dashboard/shop', shopDashboard],
      ['/dashboard/referral', referralDashboard],
      ['/orders?page=1&type=PRODUCT', page(order)],
      ['/transactions?page=1', page(transaction)],
      ['/commissions?page=1', commissionsPage],
      ['/network', network],
      ['/plans', plans],
      ['/genealogy/children', { children: list(treeChild) }],
      ['/genealogy/node', nodeDetail],
      ['/genealogy/next-slot', nextSlot],
      ['/kyc', kycData],
      ['/withdrawals', withdrawals],
      ['/notifications?channel=referral', notifications],
    ];
    for (const [path, shape] of pages) {
      const reply = await sandbox.call(path, { token: fresh.token });
      assert.equal(reply.status, 200, path);
      assert.deepEqual(problems(reply.body.data, shape, path, false), []);
    }
  });
});

describe('field errors come back under the keys the app sent', async () => {
  const sandbox = await startSandbox();
  const token = await sandbox.login();
  const newId = {
    full_name: 'ab',
    email: 'nope',
    password: 'short',
    confirm_password: 'other',
    sponsor_code: '',
    address: ' ',
    city: '',
    state: '',
    pincode: '12',
  };
  const cases: { path: string; body: unknown; keys: string[]; auth?: boolean }[] = [
    { path: '/auth/login', body: { login: ' ', password: '' }, keys: ['login', 'password'] },
    {
      path: '/auth/register',
      body: { ...newId, mobile: '123' },
      keys: [...Object.keys(newId), 'mobile'],
    },
    { path: '/auth/forgot-password', body: { email: 'a@b' }, keys: ['email'] },
    { path: '/ids', body: newId, keys: Object.keys(newId), auth: true },
    {
      path: '/password',
      body: { current_password: ' ', new_password: 'short', confirm_password: 'x' },
      keys: ['current_password', 'new_password', 'confirm_password'],
      auth: true,
    },
    {
      path: '/profile',
      body: { full_name: '', address: '', city: '', state: '', pincode: 'abcdef' },
      keys: ['full_name', 'address', 'city', 'state', 'pincode'],
      auth: true,
    },
    {
      path: '/shop/buy',
      body: { product_id: '1', quantity: 0 },
      keys: ['product_id', 'quantity'],
      auth: true,
    },
    {
      path: '/payments/razorpay/verify',
      body: {},
      keys: ['razorpay_order_id', 'razorpay_payment_id', 'razorpay_signature'],
      auth: true,
    },
    {
      path: '/kyc',
      body: { pan_number: 'ABC', bank_ifsc: 'HDFC1234567', bank_account_number: '12' },
      keys: ['pan_number', 'bank_account_holder', 'bank_account_number', 'bank_ifsc', 'bank_name'],
      auth: true,
    },
    {
      path: '/withdrawals',
      body: { amount: '500', withdrawal_method_id: 1.5 },
      keys: ['amount', 'withdrawal_method_id'],
      auth: true,
    },
    {
      path: '/withdrawals/methods',
      body: { ifsc: 'bad' },
      keys: ['account_holder', 'account_number', 'ifsc', 'bank_name'],
      auth: true,
    },
  ];
  for (const c of cases) {
    it(`${c.path}: ${c.keys.join(', ')}`, async () => {
      const reply = await sandbox.call(c.path, { body: c.body, token: c.auth ? token : undefined });
      assert.equal(reply.status, 422, JSON.stringify(reply.body));
      assert.deepEqual(Object.keys(reply.body.errors).sort(), [...c.keys].sort());
      assert.equal(reply.body.message, Object.values(reply.body.errors)[0]);
    });
  }

  it('a search of one character answers under "q"', async () => {
    const reply = await sandbox.call('/genealogy/search?q=a', { token });
    assert.equal(reply.status, 422);
    assert.deepEqual(Object.keys(reply.body.errors), ['q']);
  });
});
