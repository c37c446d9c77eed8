import { istText, todayStartMs } from '../domain/clock.js';
import { share } from '../domain/money.js';
import type { NotificationData } from '../domain/notifications.js';
import { isolated } from '../domain/texts.js';
import { hashPasswordSync } from '../domain/passwords.js';
import { WALLET_TYPES, WALLETS, type WalletType } from '../domain/wallets.js';
import { defaultRules } from '../settings.js';
import { BRANDS, CATEGORIES, describe } from './catalog.js';
import { seedStateLogins } from './seed-states.js';
import { seedLargeTeam } from './seed-team.js';
import type { Db } from './types.js';

// Demo data, the same on every run: a seeded generator decides everything, and dates are offsets
// from the moment of seeding (so "today" and "this month" always have something to show).

export const DEMO_PASSWORD = 'demo1234';
export const DEMO = { email: 'demo@mirvalo.test', mobile: '9000000001', referralCode: 'MGDEMO' };
export const NO_ADDRESS = { email: 'noaddress@mirvalo.test', mobile: '9000000002' };
export const OUTSIDER = { email: 'rohan@mirvalo.test', mobile: '9000000003' };

const TEAM_SIZE = 320;
const OUTSIDE_TEAM_SIZE = 12;
const DAY = 86_400_000;

/** mulberry32: small, fast and good enough for demo data. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
    chance: (p: number) => next() < p,
  };
}

const FIRST_NAMES = [
  'Aditi',
  'Arjun',
  'Bhavna',
  'Chetan',
  'Deepa',
  'Dev',
  'Farah',
  'Gaurav',
  'Harini',
  'Ishaan',
  'Jaya',
  'Kabir',
  'Kavya',
  'Lakshmi',
  'Manish',
  'Meera',
  'Nikhil',
  'Nisha',
  'Omkar',
  'Pooja',
  'Pranav',
  'Rahul',
  'Ritu',
  'Sachin',
  'Sanjana',
  'Shreya',
  'Suresh',
  'Tanvi',
  'Uday',
  'Vandana',
  'Varun',
  'Yamini',
  'Zoya',
  'Anil',
  'Geeta',
  'Irfan',
];
const LAST_NAMES = [
  'Agarwal',
  'Bhat',
  'Chopra',
  'Das',
  'Desai',
  'Gill',
  'Iyer',
  'Joshi',
  'Kulkarni',
  'Menon',
  'Mishra',
  'Nair',
  'Pandey',
  'Patel',
  'Pillai',
  'Rao',
  'Reddy',
  'Saxena',
  'Sethi',
  'Shetty',
  'Sinha',
  'Thakur',
  'Varma',
  'Yadav',
];
const CITIES: [string, string, string][] = [
  ['Pune', 'Maharashtra', '411001'],
  ['Jaipur', 'Rajasthan', '302001'],
  ['Kochi', 'Kerala', '682001'],
  ['Indore', 'Madhya Pradesh', '452001'],
  ['Lucknow', 'Uttar Pradesh', '226001'],
  ['Mysuru', 'Karnataka', '570001'],
];

interface SeedUser {
  id: number;
  name: string;
  sponsorId: number | null;
  parentId: number | null;
  position: number | null;
  createdMs: number;
  planId: number | null;
}

export interface SeedOptions {
  /** Members added under the demo member on top of the demo data (for measuring at scale). */
  largeTeam?: number;
  /** The moment of seeding (tests: a seed just after midnight); the demo's dates lead up to it. */
  now?: number;
}

export function seed(db: Db, options: SeedOptions = {}): void {
  const rnd = generator(20250301);
  const seededAt = options.now ?? Date.now();
  const at = (daysAgo: number, minutes = 0) => istText(seededAt - daysAgo * DAY - minutes * 60_000);
  const passwordHash = seedPasswordHash();
  const width = defaultRules.treeWidth;

  // Catalogue.
  const insertCategory = db.prepare('INSERT INTO categories (id, name, slug) VALUES (?, ?, ?)');
  const insertBrand = db.prepare('INSERT INTO brands (id, name, slug) VALUES (?, ?, ?)');
  const insertProduct = db.prepare(
    `INSERT INTO products (id, name, sku, price, stock, category_id, brand_id, description, color, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  BRANDS.forEach((brand, i) =>
    insertBrand.run(i + 1, brand, brand.toLowerCase().replace(/[^a-z]+/g, '-')),
  );
  const products: { id: number; name: string; price: number }[] = [];
  CATEGORIES.forEach((category, c) => {
    insertCategory.run(c + 1, category.name, category.slug);
    category.items.forEach(([base, size, price], i) => {
      const id = products.length + 1;
      const brand = category.brands[i % category.brands.length]!;
      const name = `${base} ${size}`;
      // Some products are sold out and some nearly so, to show both states.
      const stock = i % 11 === 4 ? 0 : i % 11 === 7 ? rnd.int(1, 3) : rnd.int(8, 80);
      insertProduct.run(
        id,
        name,
        `MG-${category.sku}-${String(i + 1).padStart(3, '0')}`,
        price * 100,
        stock,
        c + 1,
        BRANDS.indexOf(brand) + 1,
        describe(name, size, brand, category.use),
        category.colors[i % category.colors.length]!,
        at(120 - id, id),
      );
      products.push({ id, name, price: price * 100 });
    });
  });

  const insertPlan = db.prepare(
    `INSERT INTO plans (id, name, amount, commission_rate, daily_withdrawal_limit, minimum_withdrawal, maximum_withdrawal,
       qualification_depth) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const PLANS = [
    {
      id: 1,
      name: 'Starter',
      amount: 99900,
      rate: 10,
      daily: 1000000,
      min: 50000,
      max: 500000,
      depth: 2,
    },
    {
      id: 2,
      name: 'Silver',
      amount: 249900,
      rate: 12,
      daily: 2500000,
      min: 50000,
      max: 1500000,
      depth: 3,
    },
    {
      id: 3,
      name: 'Gold',
      amount: 499900,
      rate: 15,
      daily: 5000000,
      min: 50000,
      max: 2500000,
      depth: 4,
    },
  ];
  for (const p of PLANS)
    insertPlan.run(p.id, p.name, p.amount, p.rate, p.daily, p.min, p.max, p.depth);

  // Members, placed breadth-first under their sponsors exactly as registration does.
  const insertUser = db.prepare(
    `INSERT INTO users (id, member_id, full_name, email, mobile, password_hash, referral_code, sponsor_id,
       placement_parent_id, placement_position, is_spillover, status, address, city, state, pincode, country,
       last_login_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertWallet = db.prepare('INSERT INTO wallets (user_id, updated_at) VALUES (?, ?)');
  const users: SeedUser[] = [];
  const children = new Map<number, number[]>();
  const place = (sponsorId: number): [number, number] => {
    const queue = [sponsorId];
    for (let i = 0; i < queue.length; i++) {
      const kids = children.get(queue[i]!) ?? [];
      if (kids.length < width) return [queue[i]!, kids.length + 1];
      queue.push(...kids);
    }
    throw new Error('no slot');
  };
  const addUser = (u: {
    name: string;
    email: string;
    mobile: string;
    code: string;
    sponsorId: number | null;
    createdMs: number;
    status?: string;
    address?: boolean;
    lastLogin?: string | null;
  }): SeedUser => {
    const id = users.length + 1;
    const [parentId, position] = u.sponsorId === null ? [null, null] : place(u.sponsorId);
    if (parentId !== null) children.set(parentId, [...(children.get(parentId) ?? []), id]);
    const [city, state, pincode] = CITIES[id % CITIES.length]!;
    const created = istText(u.createdMs);
    insertUser.run(
      id,
      `MG${100000 + id}`,
      u.name,
      u.email,
      u.mobile,
      passwordHash,
      u.code,
      u.sponsorId,
      parentId,
      position,
      parentId !== null && parentId !== u.sponsorId ? 1 : 0,
      u.status ?? 'ACTIVE',
      u.address === false
        ? null
        : `${rnd.int(1, 220)}, ${rnd.pick(['Lotus', 'Shanti', 'Green', 'Sai'])} Residency, Station Road`,
      u.address === false ? null : city,
      u.address === false ? null : state,
      u.address === false ? null : pincode,
      u.address === false ? null : 'India',
      u.lastLogin ?? null,
      created,
      created,
    );
    insertWallet.run(id, created);
    const user: SeedUser = {
      id,
      name: u.name,
      sponsorId: u.sponsorId,
      parentId,
      position,
      createdMs: u.createdMs,
      planId: null,
    };
    users.push(user);
    return user;
  };

  const demo = addUser({
    name: 'Aarav Mehta',
    email: DEMO.email,
    mobile: DEMO.mobile,
    code: DEMO.referralCode,
    sponsorId: null,
    createdMs: seededAt - 400 * DAY,
    lastLogin: at(1),
  });
  db.prepare(
    `UPDATE users SET address = '12, Lotus Residency, MG Road', city = 'Pune', state = 'Maharashtra',
    pincode = '411001', dob = '1990-04-12', gender = 'MALE' WHERE id = ?`,
  ).run(demo.id);
  const secondId = addUser({
    name: 'Aarav Mehta',
    email: DEMO.email,
    mobile: DEMO.mobile,
    code: 'MGDEMO2',
    sponsorId: demo.id,
    createdMs: seededAt - 200 * DAY,
  });
  const noAddress = addUser({
    name: 'Neha Kapoor',
    email: NO_ADDRESS.email,
    mobile: NO_ADDRESS.mobile,
    code: 'MGNEHA',
    sponsorId: demo.id,
    createdMs: seededAt - 180 * DAY,
    address: false,
  });

  const team: SeedUser[] = [secondId, noAddress];
  for (let k = 0; k < TEAM_SIZE; k++) {
    const earlier = team.length;
    // Sponsors: often the demo member, some the second ID, otherwise an earlier member (older ones more often).
    const sponsor =
      k % 53 === 7
        ? secondId
        : rnd.chance(0.3)
          ? demo
          : team[Math.floor(rnd.next() ** 1.6 * earlier)]!;
    const first = rnd.pick(FIRST_NAMES);
    const last = rnd.pick(LAST_NAMES);
    const id = users.length + 1;
    team.push(
      addUser({
        name: `${first} ${last}`,
        email: `${first}.${last}.${id}@members.mirvalo.test`.toLowerCase(),
        mobile: `98${String(10000000 + id * 7919).slice(-8)}`,
        code: `MGT${id}`,
        sponsorId: sponsor.id,
        createdMs: Math.max(
          sponsor.createdMs + DAY,
          seededAt - (330 - Math.floor((k * 320) / TEAM_SIZE)) * DAY,
        ),
        status: k % 97 === 50 ? 'SUSPENDED' : 'ACTIVE',
      }),
    );
  }

  // A separate tree, outside the demo member's team.
  const outsider = addUser({
    name: 'Rohan Verma',
    email: OUTSIDER.email,
    mobile: OUTSIDER.mobile,
    code: 'MGROHAN',
    sponsorId: null,
    createdMs: seededAt - 300 * DAY,
  });
  const outsiders = [outsider];
  for (let k = 0; k < OUTSIDE_TEAM_SIZE; k++) {
    const id = users.length + 1;
    const name = `${rnd.pick(FIRST_NAMES)} ${rnd.pick(LAST_NAMES)}`;
    outsiders.push(
      addUser({
        name,
        email: `outside.${id}@members.mirvalo.test`,
        mobile: `97${String(10000000 + id * 7919).slice(-8)}`,
        code: `MGX${id}`,
        sponsorId: rnd.pick(outsiders).id,
        createdMs: seededAt - (250 - k * 10) * DAY,
      }),
    );
  }

  // Plans: the demo member grew from Starter (qualified) to Silver; about 60 % of the others are paid.
  const insertUserPlan = db.prepare(
    `INSERT INTO user_plans (user_id, plan_id, order_id, cycle_number, status, qualification_depth, started_at,
       qualified_at, completed_at, created_at) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  );
  const planOrder = (userId: number, planId: number, daysAgo: number) =>
    addOrder(
      db,
      userId,
      'PLAN',
      planId,
      'PAID',
      [[null, `${PLANS[planId - 1]!.name} plan`, 1, PLANS[planId - 1]!.amount]],
      at(daysAgo),
      null,
    );
  const starterOrder = planOrder(demo.id, 1, 390);
  insertUserPlan.run(demo.id, 1, starterOrder, 'COMPLETED', 2, at(390), at(300), at(150), at(390));
  const silverOrder = planOrder(demo.id, 2, 150);
  insertUserPlan.run(demo.id, 2, silverOrder, 'ACTIVE', 3, at(150), null, null, at(150));
  demo.planId = 2;
  // Members two levels below the demo member in the tree, all paid: the Starter plan's qualification.
  const levelTwo = new Set((children.get(demo.id) ?? []).flatMap((id) => children.get(id) ?? []));
  for (const member of [...team, ...outsiders]) {
    if (
      member === secondId ||
      member === noAddress ||
      (!levelTwo.has(member.id) && !rnd.chance(0.6))
    )
      continue;
    const plan = rnd.chance(0.5) ? PLANS[0]! : rnd.chance(0.7) ? PLANS[1]! : PLANS[2]!;
    const started = istText(member.createdMs + rnd.int(1, 20) * DAY);
    insertUserPlan.run(
      member.id,
      plan.id,
      null,
      'ACTIVE',
      plan.depth,
      started,
      null,
      null,
      started,
    );
    member.planId = plan.id;
  }

  seedDemoLedger(db, rnd, {
    demo,
    secondId,
    team,
    plans: PLANS,
    silverStartMs: seededAt - 150 * DAY,
    seededAt,
  });
  seedDemoOrders(db, rnd, demo.id, products, at);
  seedNotifications(db, demo.id, noAddress.id, at);

  db.prepare(
    `INSERT INTO kyc (user_id, status, pan_number, bank_account_holder, bank_account_number, bank_ifsc, bank_name,
       rejection_reason, reviewed_at, created_at, updated_at)
     VALUES (?, 'APPROVED', 'ABCDE1234F', 'Aarav Mehta', '50100012345678', 'MIRV0001234', 'Mirvalo Co-operative Bank',
       NULL, ?, ?, ?)`,
  ).run(demo.id, at(300), at(305), at(300));
  db.prepare(
    `INSERT INTO withdrawal_methods (user_id, method_type, account_holder, account_number, ifsc, bank_name, upi_id,
       is_default, created_at) VALUES (?, 'BANK', 'Aarav Mehta', '50100012345678', 'MIRV0001234',
       'Mirvalo Co-operative Bank', NULL, 1, ?)`,
  ).run(demo.id, at(300));
  seedStateLogins(db, passwordHash, seededAt);
  seedLargeTeam(db, {
    demoId: demo.id,
    size: options.largeTeam ?? 0,
    width,
    passwordHash,
    seededAt,
  });
}

let cachedHash: string | undefined;

/** Every seeded member signs in with the demo password; one hash serves them all. */
function seedPasswordHash(): string {
  cachedHash ??= hashPasswordSync(DEMO_PASSWORD);
  return cachedHash;
}

type Line = [productId: number | null, name: string, quantity: number, unitPrice: number];

function addOrder(
  db: Db,
  userId: number,
  type: 'PRODUCT' | 'PLAN',
  planId: number | null,
  status: string,
  lines: Line[],
  createdAt: string,
  shipping: string | null,
  extra: { courier?: string; tracking?: string; shippedAt?: string; deliveredAt?: string } = {},
): number {
  const total = lines.reduce((sum, [, , q, price]) => sum + q * price, 0);
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (order_number, user_id, order_type, plan_id, subtotal, total, status, shipping_address,
           courier_name, tracking_number, tracking_url, shipped_at, delivered_at, paid_at, created_at, updated_at)
         VALUES ('pending-' || hex(randomblob(8)), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        type,
        planId,
        total,
        total,
        status,
        shipping,
        extra.courier ?? null,
        extra.tracking ?? null,
        extra.tracking ? `/sandbox/track/${extra.tracking}` : null,
        extra.shippedAt ?? null,
        extra.deliveredAt ?? null,
        status === 'PENDING' || status === 'CANCELLED' ? null : createdAt,
        createdAt,
        extra.deliveredAt ?? extra.shippedAt ?? createdAt,
      ).lastInsertRowid,
  );
  db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(`MGO${100000 + id}`, id);
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, product_id, product_name, quantity, unit_price, line_total) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [productId, name, quantity, price] of lines)
    insertItem.run(id, productId, name, quantity, price, quantity * price);
  return id;
}

/** Product orders of the demo member in every status, the newest one still awaiting payment. */
function seedDemoOrders(
  db: Db,
  rnd: ReturnType<typeof generator>,
  userId: number,
  products: { id: number; name: string; price: number }[],
  at: (daysAgo: number, minutes?: number) => string,
) {
  const address = '12, Lotus Residency, MG Road, Pune, Maharashtra, 411001';
  const plan: [string, number][] = [
    ['DELIVERED', 170],
    ['DELIVERED', 140],
    ['REFUNDED', 120],
    ['DELIVERED', 110],
    ['DELIVERED', 90],
    ['CANCELLED', 75],
    ['DELIVERED', 60],
    ['DELIVERED', 45],
    ['SHIPPED', 9],
    ['PROCESSING', 6],
    ['SHIPPED', 5],
    ['PROCESSING', 3],
    ['PAID', 2],
    ['PENDING', 0],
  ];
  plan.forEach(([status, daysAgo], i) => {
    const count = i === plan.length - 1 ? 1 : rnd.int(1, 3);
    const lines: Line[] = Array.from({ length: count }, (_, j) => {
      const p = products[(i * 7 + j * 13) % products.length]!;
      return [p.id, p.name, rnd.int(1, 3), p.price];
    });
    const shipped = status === 'SHIPPED' || status === 'DELIVERED' || status === 'REFUNDED';
    const tracking = shipped ? `MX${String(4400000000 + i * 7777).padStart(10, '0')}` : undefined;
    // The unpaid one is as new as the seed: unpaid orders expire after a while.
    const createdAt = status === 'PENDING' ? at(0) : at(daysAgo, 30);
    addOrder(db, userId, 'PRODUCT', null, status, lines, createdAt, address, {
      courier: shipped ? 'Mirvalo Express' : undefined,
      tracking,
      shippedAt: shipped ? at(Math.max(daysAgo - 1, 0), 10) : undefined,
      deliveredAt:
        status === 'DELIVERED' || status === 'REFUNDED' ? at(Math.max(daysAgo - 4, 0)) : undefined,
    });
  });
}

interface LedgerInput {
  demo: SeedUser;
  secondId: SeedUser;
  team: SeedUser[];
  plans: { id: number; name: string; amount: number; rate: number }[];
  silverStartMs: number;
  seededAt: number;
}

/**
 * The demo member's money: commissions from the team's plan purchases (by the commission rule),
 * withdrawals, and credits and spends in the three other wallets, replayed in time order so that
 * every ledger line carries the true running balance.
 */
function seedDemoLedger(db: Db, rnd: ReturnType<typeof generator>, input: LedgerInput) {
  const { demo, secondId, team, plans, silverStartMs, seededAt } = input;
  const levelRates = defaultRules.levelRates;
  const byId = new Map(team.map((m) => [m.id, m]));
  const sponsorLevel = (member: SeedUser, earnerId: number): number => {
    let level = 1;
    for (let s = member.sponsorId; s !== null && level <= 3; level++) {
      if (s === earnerId) return level;
      s = byId.get(s)?.sponsorId ?? null;
    }
    return 0;
  };

  type Event = { ms: number; run: () => void };
  const events: Event[] = [];
  // Events run in time order; one may schedule a later one (a reversal, a refund).
  const schedule = (ms: number, run: () => void) => {
    let i = events.length;
    while (i > 0 && events[i - 1]!.ms > ms) i--;
    events.splice(i, 0, { ms, run });
  };
  type Balances = Record<WalletType, number>;
  const balances = Object.fromEntries(WALLET_TYPES.map((t) => [t, 0])) as Balances;
  let lifetime = 0;
  let pending = 0;
  let withdrawn = 0;
  const insertTx = db.prepare(
    `INSERT INTO wallet_transactions (user_id, wallet_type, transaction_type, credit, debit, balance_after, description,
       status, reference_type, reference_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'COMPLETED', ?, ?, ?)`,
  );
  const post = (
    wallet: WalletType,
    type: string,
    credit: number,
    debit: number,
    description: string,
    ms: number,
    ref?: [string, number],
  ) => {
    if (balances[wallet] + credit - debit < 0) return false;
    balances[wallet] += credit - debit;
    insertTx.run(
      demo.id,
      wallet,
      type,
      credit,
      debit,
      balances[wallet],
      description,
      ref?.[0] ?? null,
      ref?.[1] ?? null,
      istText(ms),
    );
    return true;
  };
  const insertCommission = db.prepare(
    `INSERT INTO commissions (user_id, source_user_id, order_id, level, commission_type, commission_rate, base_amount,
       commission_amount, status, created_at, updated_at) VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const reverse = db.prepare(
    `UPDATE commissions SET status = 'REVERSED', updated_at = ? WHERE id = ?`,
  );

  // One commission per paid member of the first three sponsor levels, a second cycle for some.
  const sources = team.filter((m) => m.planId !== null && sponsorLevel(m, demo.id) > 0);
  const direct = sources.filter((m) => sponsorLevel(m, demo.id) === 1);
  // The last three are direct commissions of today, so that "earned today" has something to show.
  const picks = [
    ...[...sources, ...sources.filter((_, i) => i % 3 === 0)].slice(0, 127),
    ...direct.slice(0, 3),
  ];
  // Today's commissions fall between the start of today (India time) and the seeding, however
  // soon after midnight the seed runs: 47 minutes apart, closer when the day is younger.
  const intoToday = seededAt - todayStartMs(seededAt);
  const recentStep = Math.min(47 * 60_000, Math.floor(intoToday / 4));
  picks.forEach((source, i) => {
    const level = sponsorLevel(source, demo.id);
    const plan = plans[source.planId! - 1]!;
    const rate = level === 1 ? plan.rate : levelRates[level - 1]!;
    const amount = share(plan.amount, rate);
    const recent = i >= picks.length - 3;
    const ms = recent
      ? seededAt - (i - picks.length + 4) * recentStep
      : Math.max(source.createdMs + DAY, seededAt - rnd.int(2, 380) * DAY);
    // Level commissions after the upgrade to Silver wait until Silver qualifies.
    const status =
      level > 1 && ms >= silverStartMs
        ? 'PENDING'
        : i % 13 === 5 && !recent
          ? 'REVERSED'
          : 'CREDITED';
    schedule(ms, () => {
      const id = Number(
        insertCommission.run(
          demo.id,
          source.id,
          level,
          level === 1 ? 'DIRECT_REFERRAL' : 'LEVEL_INCOME',
          rate,
          plan.amount,
          amount,
          // Reversed only once the reversal is in the ledger (below).
          status === 'PENDING' ? 'PENDING' : 'CREDITED',
          istText(ms),
          istText(ms),
        ).lastInsertRowid,
      );
      if (status === 'PENDING') {
        pending += amount;
        return;
      }
      const from = `${source.name} (MG${100000 + source.id})`;
      post('INCOME', 'COMMISSION', amount, 0, `Level ${level} commission from ${from}`, ms, [
        'COMMISSION',
        id,
      ]);
      lifetime += amount;
      if (status !== 'REVERSED') return;
      schedule(ms + DAY, () => {
        if (
          post(
            'INCOME',
            'COMMISSION_REVERSAL',
            0,
            amount,
            'Commission reversed: the plan order was refunded',
            ms + DAY,
            ['COMMISSION', id],
          )
        ) {
          lifetime -= amount;
          reverse.run(istText(ms + DAY), id);
        }
      });
    });
  });

  // Withdrawals of earlier months, one rejected, one still pending.
  const insertWithdrawal = db.prepare(
    `INSERT INTO withdrawals (user_id, method_id, amount, fee, net_amount, status, rejection_reason, method_type, bank_name,
       account_number, upi_id, processed_at, created_at)
     VALUES (?, 1, ?, ?, ?, ?, ?, 'BANK', 'Mirvalo Co-operative Bank', '50100012345678', NULL, ?, ?)`,
  );
  const withdrawals: [number, number, string][] = [
    [320, 80000, 'PROCESSED'],
    [260, 150000, 'PROCESSED'],
    [200, 120000, 'REJECTED'],
    [170, 200000, 'PROCESSED'],
    [120, 100000, 'PROCESSED'],
    [80, 250000, 'PROCESSED'],
    [40, 150000, 'PROCESSED'],
    [2, 60000, 'PENDING'],
  ];
  for (const [daysAgo, amount, status] of withdrawals) {
    const ms = seededAt - daysAgo * DAY;
    schedule(ms, () => {
      if (!post('INCOME', 'WITHDRAWAL', 0, amount, 'Withdrawal to Mirvalo Co-operative Bank', ms))
        return;
      const fee = share(amount, defaultRules.withdrawalFeePercent);
      const processed = status === 'PENDING' ? null : istText(ms + 2 * DAY);
      const reason =
        status === 'REJECTED' ? 'The account holder name did not match the PAN.' : null;
      insertWithdrawal.run(
        demo.id,
        amount,
        fee,
        amount - fee,
        status,
        reason,
        processed,
        istText(ms),
      );
      if (status === 'PROCESSED') withdrawn += amount;
      if (status === 'REJECTED') {
        schedule(
          ms + 2 * DAY,
          () =>
            void post(
              'INCOME',
              'WITHDRAWAL_REVERSAL',
              amount,
              0,
              'Withdrawal rejected: amount returned',
              ms + 2 * DAY,
            ),
        );
      }
    });
  }

  // The other wallets: credits from the company and what the member spent them on.
  const otherWallets: [WalletType, string, string, string, string][] = [
    ['ID', 'ID_CREDIT', 'ID wallet top-up', 'ID_ACTIVATION', 'New ID activation'],
    ['UPGRADE', 'UPGRADE_CREDIT', 'Upgrade bonus', 'PLAN_UPGRADE', 'Used towards a plan upgrade'],
    [
      'COUPON',
      'COUPON_CREDIT',
      'Festive coupon credit',
      'COUPON_REDEEMED',
      'Coupon used on a shop order',
    ],
  ];
  for (const [wallet, creditType, creditText, debitType, debitText] of otherWallets) {
    for (let i = 0; i < 36; i++) {
      const ms = seededAt - rnd.int(1, 360) * DAY - i * 3_600_000;
      const credit = i % 3 !== 2;
      const amount = rnd.int(2, 12) * 5000;
      schedule(
        ms,
        () =>
          void post(
            wallet,
            credit ? creditType : debitType,
            credit ? amount : 0,
            credit ? 0 : amount,
            credit ? creditText : debitText,
            ms,
          ),
      );
    }
  }

  while (events.length > 0) events.shift()!.run();
  const balanceColumns = WALLET_TYPES.map((t) => `${WALLETS[t].column} = ?`).join(', ');
  db.prepare(
    `UPDATE wallets SET ${balanceColumns}, pending = ?, withdrawn = ?, lifetime = ?, updated_at = ?
       WHERE user_id = ?`,
  ).run(
    ...WALLET_TYPES.map((t) => balances[t]),
    pending,
    withdrawn,
    lifetime,
    istText(seededAt),
    demo.id,
  );

  // The second ID holds no plan, so what its own referrals earn it waits on hold.
  let held = 0;
  for (const source of team.filter((m) => m.sponsorId === secondId.id && m.planId !== null)) {
    const plan = plans[source.planId! - 1]!;
    const amount = share(plan.amount, plan.rate);
    const when = istText(Math.max(source.createdMs + DAY, seededAt - 30 * DAY));
    insertCommission.run(
      secondId.id,
      source.id,
      1,
      'DIRECT_REFERRAL',
      plan.rate,
      plan.amount,
      amount,
      'PENDING',
      when,
      when,
    );
    held += amount;
  }
  db.prepare('UPDATE wallets SET pending = ? WHERE user_id = ?').run(held, secondId.id);
}

function seedNotifications(
  db: Db,
  demoId: number,
  noAddressId: number,
  at: (daysAgo: number, minutes?: number) => string,
) {
  const insert = db.prepare(
    'INSERT INTO notifications (user_id, channel, type, title, message, is_read, created_at, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Each notification about an order, a team member or a withdrawal names the demo member's own
  // record of that kind (the newest first, then the next), as the live ones do.
  const order = (status: string, nth = 0): NotificationData | null => {
    const row = db
      .prepare<[number, string, number], { id: number }>(
        `SELECT id FROM orders WHERE user_id = ? AND order_type = 'PRODUCT' AND status = ?
         ORDER BY created_at DESC, id DESC LIMIT 1 OFFSET ?`,
      )
      .get(demoId, status, nth);
    return row ? { order_id: row.id } : null;
  };
  // A direct referral, named in the sentence a join writes, and by its ids.
  const direct = (nth: number, otherwise: string): [string, NotificationData | null] => {
    const row = db
      .prepare<[number, number], { id: number; member_id: string; full_name: string }>(
        'SELECT id, member_id, full_name FROM users WHERE sponsor_id = ? ORDER BY created_at DESC, id DESC LIMIT 1 OFFSET ?',
      )
      .get(demoId, nth);
    if (!row) return [otherwise, null];
    return [
      `${isolated(row.full_name)} (${row.member_id}) joined with your code.`,
      { user_id: row.id, member_id: row.member_id },
    ];
  };
  const withdrawal = (status: string): NotificationData | null => {
    const row = db
      .prepare<[number, string], { id: number }>(
        'SELECT id FROM withdrawals WHERE user_id = ? AND status = ? ORDER BY created_at DESC, id DESC LIMIT 1',
      )
      .get(demoId, status);
    return row ? { withdrawal_id: row.id } : null;
  };
  const shop: [string, string, string, NotificationData | null][] = [
    [
      'ORDER_PAID',
      'Payment received',
      'We received your payment. Your order will be packed soon.',
      order('PAID'),
    ],
    [
      'ORDER_SHIPPED',
      'Order shipped',
      'Your order is on its way with Mirvalo Express.',
      order('SHIPPED'),
    ],
    [
      'OFFER',
      'Ghee week',
      'Bilona ghee is back in stock. Stock up before it runs out again.',
      null,
    ],
    ['ORDER_DELIVERED', 'Order delivered', 'Your order was delivered. Enjoy!', order('DELIVERED')],
    ['OFFER', 'New: millet range', 'Foxtail millet and ragi flour are now in the store.', null],
    ['ORDER_SHIPPED', 'Order shipped', 'Your earlier order is on its way.', order('SHIPPED', 1)],
    [
      'ORDER_DELIVERED',
      'Order delivered',
      'We hope you like your cold-pressed oils.',
      order('DELIVERED', 1),
    ],
    ['WELCOME', 'Welcome to Mirvalo Global', 'Your account is ready. Happy shopping!', null],
  ];
  const referral: [string, string, string, NotificationData | null][] = [
    [
      'COMMISSION',
      'Commission credited',
      'A commission from your team was credited to your income wallet.',
      null,
    ],
    ['NEW_MEMBER', 'New member in your team', ...direct(0, 'A new member joined with your code.')],
    [
      'COMMISSION',
      'Commission on hold',
      'A level commission is waiting until your Silver plan qualifies.',
      null,
    ],
    [
      'WITHDRAWAL',
      'Withdrawal requested',
      'Your withdrawal request is pending approval.',
      withdrawal('PENDING'),
    ],
    ['COMMISSION', 'Commission credited', 'A direct referral commission was credited.', null],
    ['NEW_MEMBER', 'New member in your team', ...direct(1, 'Your team grew by one member.')],
    ['PLAN_ACTIVATED', 'Plan activated', 'Your Silver plan is now active.', null],
    [
      'WITHDRAWAL',
      'Withdrawal processed',
      'Your withdrawal was paid to your bank account.',
      withdrawal('PROCESSED'),
    ],
    ['KYC', 'KYC approved', 'Your KYC details were approved. You can now withdraw.', null],
    ['COMMISSION', 'Commission credited', 'A level 2 commission was credited.', null],
    ['NEW_MEMBER', 'New member in your team', 'A new member joined your team by spillover.', null],
    ['PLAN_ACTIVATED', 'Plan activated', 'Your Starter plan is now active.', null],
  ];
  const json = (data: NotificationData | null) => (data === null ? null : JSON.stringify(data));
  shop.forEach(([type, title, message, data], i) =>
    insert.run(demoId, 'shop', type, title, message, i < 3 ? 0 : 1, at(i * 9, 20), json(data)),
  );
  referral.forEach(([type, title, message, data], i) =>
    insert.run(demoId, 'referral', type, title, message, i < 4 ? 0 : 1, at(i * 7, 40), json(data)),
  );
  insert.run(
    noAddressId,
    'shop',
    'WELCOME',
    'Welcome to Mirvalo Global',
    'Add your delivery address to start ordering.',
    0,
    at(180),
    null,
  );
  insert.run(
    noAddressId,
    'shop',
    'OFFER',
    'Ghee week',
    'Bilona ghee is back in stock.',
    1,
    at(20),
    null,
  );
}
