// Every reader of the service's JSON against random answers: whatever the service sends, reading it
// gives a record or a ReadingError, never another error, and never a number a screen cannot show.
//
// Random JSON alone almost never makes a record (Me wants four nested objects at once), so each
// reader is first probed for what it reads: the keys it asks for, the nested objects it cannot do
// without, and what each key accepts. The answers are built from that, mostly fitting and partly
// odd, with stray keys and values from anywhere in the app's readers.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { Order, OrderItem } from '@/core/models/order';
import { Paged, Pagination } from '@/core/models/paged';
import {
  AppUser,
  LoginResult,
  Me,
  Profile,
  SponsorInfo,
  UnreadCounts,
  UserPlan,
  Wallet,
} from '@/core/session/account';
import { AppSettings, AppUpdateInfo } from '@/core/session/appSettings';
import { NOTIFICATION_CHANNELS, WALLET_TYPE_LIST, WALLET_TYPES } from '@/core/session/kinds';
import { MyId } from '@/core/session/myId';
import { PlanProgress } from '@/core/session/planProgress';
import { asMap, type JsonMap, ReadingError } from '@/core/util/json';
import {
  NextSlot,
  PersonRef,
  TreeChild,
  TreeMemberRef,
  TreeNodeDetail,
} from '@/features/genealogy/models/tree';
import {
  AppNotification,
  NotificationData,
  NotificationsData,
} from '@/features/notifications/models/notification';
import {
  Kyc,
  KycData,
  WithdrawalMethod,
  WithdrawalRecord,
  WithdrawalsData,
  WithdrawalStatus,
} from '@/features/payouts/models/payouts';
import {
  Commission,
  CommissionsPage,
  CommissionSummary,
  MemberCard,
  NetworkData,
  NetworkSummary,
  Plan,
  PlansData,
  ReferralDashboard,
  WalletTransaction,
} from '@/features/referral/models/referral';
import { Payee, PayInit, PaymentInfo, RazorpayOptions } from '@/features/shop/models/payment';
import { Categories, NamedItem, Product, ProductDetail } from '@/features/shop/models/product';
import { OrderStats, ShopDashboard } from '@/features/shop/models/shopDashboard';

type Reader = (json: JsonMap) => unknown;

/** Every reader of the app, by the record it makes. A new one joins here (a test below insists). */
const READERS: Record<string, Reader> = {
  AppUser: AppUser.fromJson,
  LoginResult: LoginResult.fromJson,
  Profile: Profile.fromJson,
  Wallet: Wallet.fromJson,
  UserPlan: UserPlan.fromJson,
  UnreadCounts: UnreadCounts.fromJson,
  Me: Me.fromJson,
  SponsorInfo: SponsorInfo.fromJson,
  AppSettings: AppSettings.fromJson,
  AppUpdateInfo: AppUpdateInfo.fromJson,
  MyId: MyId.fromJson,
  PlanProgress: PlanProgress.fromJson,
  Pagination: Pagination.fromJson,
  Paged: (json) => Paged.fromJson(json, Order.fromJson),
  TreeMemberRef: TreeMemberRef.fromJson,
  TreeChild: TreeChild.fromJson,
  PersonRef: PersonRef.fromJson,
  TreeNodeDetail: TreeNodeDetail.fromJson,
  NextSlot: NextSlot.fromJson,
  AppNotification: AppNotification.fromJson,
  NotificationData: NotificationData.fromJson,
  NotificationsData: NotificationsData.fromJson,
  Kyc: Kyc.fromJson,
  KycData: KycData.fromJson,
  WithdrawalStatus: WithdrawalStatus.fromJson,
  WithdrawalRecord: WithdrawalRecord.fromJson,
  WithdrawalMethod: WithdrawalMethod.fromJson,
  WithdrawalsData: WithdrawalsData.fromJson,
  WalletTransaction: WalletTransaction.fromJson,
  Commission: Commission.fromJson,
  CommissionSummary: CommissionSummary.fromJson,
  CommissionsPage: CommissionsPage.fromJson,
  ReferralDashboard: ReferralDashboard.fromJson,
  Plan: Plan.fromJson,
  PlansData: PlansData.fromJson,
  MemberCard: MemberCard.fromJson,
  NetworkSummary: NetworkSummary.fromJson,
  NetworkData: NetworkData.fromJson,
  OrderItem: OrderItem.fromJson,
  Order: Order.fromJson,
  PaymentInfo: PaymentInfo.fromJson,
  Payee: Payee.fromJson,
  RazorpayOptions: RazorpayOptions.fromJson,
  PayInit: PayInit.fromJson,
  Product: Product.fromJson,
  ProductDetail: ProductDetail.fromJson,
  NamedItem: NamedItem.fromJson,
  Categories: Categories.fromJson,
  OrderStats: OrderStats.fromJson,
  ShopDashboard: ShopDashboard.fromJson,
};

// ---- The app's sources: which readers they export and which keys they read -------------------

const SRC = join(__dirname, '..');

function sourceFiles(dir = SRC, out: { text: string }[] = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      out.push({ text: readFileSync(path, 'utf8') });
    }
  }
  return out;
}

const SOURCES = sourceFiles();

/** The exported readers: owners of a `fromJson`, and exported functions taking a JsonMap. */
function exportedReaders(): string[] {
  const names = new Set<string>();
  for (const { text } of SOURCES) {
    const owners = [...text.matchAll(/^export (?:const|class) (\w+)/gm)];
    for (const m of text.matchAll(/^\s*(?:static\s+)?fromJson\s*(?:<[^>]*>)?\s*[(:=]/gm)) {
      const owner = owners.filter((o) => o.index < m.index).at(-1);
      if (owner) names.add(owner[1]!);
    }
    const takesMap =
      /^export (?:function (\w+)|const (\w+) = )\s*(?:<[^>]*>)?\(\s*\w+\s*:\s*JsonMap\b/gm;
    for (const m of text.matchAll(takesMap)) names.add((m[1] ?? m[2])!);
  }
  return [...names].sort();
}

/**
 * Every key the app reads off the service's JSON, whole, from every source that reads it: members
 * of `json`, of a map or envelope, of an `asMap(...)` result, and the quoted keys a reader loops over.
 */
function readKeys(): string[] {
  const keys = new Set<string>();
  const name = String.raw`([A-Za-z_$][\w$]*)`;
  const patterns = [
    new RegExp(String.raw`\b(?:json|map|raw|prefill|envelope)\??\.${name}`, 'g'),
    new RegExp(
      String.raw`\basMap(?:OrNull)?\((?:[^()]|\((?:[^()]|\([^()]*\))*\))*\)\??\.${name}`,
      'g',
    ),
    /\bjson\[\s*'([^']+)'\s*\]/g,
  ];
  for (const { text } of SOURCES) {
    if (!text.includes('@/core/util/json')) continue;
    for (const pattern of patterns) for (const m of text.matchAll(pattern)) keys.add(m[1]!);
    for (const loop of text.matchAll(/for \(const (\w+) of \[([^\]]*)\]\)[^;]*\bjson\[\1\]/g)) {
      for (const m of loop[2]!.matchAll(/'([^']+)'/g)) keys.add(m[1]!);
    }
  }
  // The tables of kinds name keys the readers loop over.
  for (const type of WALLET_TYPE_LIST) keys.add(WALLET_TYPES[type].balanceKey);
  for (const channel of NOTIFICATION_CHANNELS) keys.add(channel);
  return [...keys].sort();
}

const KEYS = readKeys();

// ---- What a reader reads, found by asking it ---------------------------------------------------

type Kind = 'number' | 'string' | 'boolean' | 'numbers';
const KIND_PROBES: [Kind, unknown][] = [
  ['number', 7],
  ['string', 'x'],
  ['boolean', true],
  ['numbers', [7]],
];

/** What a key may hold; `required` is a nested object the reader cannot do without. */
interface Slot {
  required: boolean;
  kinds: Kind[];
  object: Shape | null;
  list: Shape | null;
}

/** The keys a reader reads in one object of its input. */
class Shape {
  readonly keys = new Map<string, Slot>();

  constructor(
    readonly parent: Shape | null = null,
    /** The key of the parent that holds this object, directly or as a list of them. */
    readonly via: { slot: Slot; asList: boolean } | null = null,
  ) {}

  slot(key: string): Slot {
    let slot = this.keys.get(key);
    if (!slot)
      this.keys.set(key, (slot = { required: false, kinds: [], object: null, list: null }));
    return slot;
  }

  isWithin(other: Shape): boolean {
    for (let s: Shape | null = this; s; s = s.parent) if (s === other) return true;
    return false;
  }

  allKeys(): string[] {
    return [...this.keys].flatMap(([key, s]) => [
      key,
      ...(s.object?.allKeys() ?? []),
      ...(s.list?.allKeys() ?? []),
    ]);
  }
}

interface Access {
  shape: Shape;
  key: string;
  missing: boolean;
}

/** One value put under one key for a trial; `build` makes a (logged) object of a shape. */
interface Placed {
  shape: Shape;
  key: string;
  value: (build: (shape: Shape) => JsonMap) => unknown;
}

function learnShape(read: Reader): Shape {
  const root = new Shape();
  let log: Access[] = [];

  // The input of one trial: the required objects, the objects on the way to `within`, the placed
  // value, nothing else; every key read is logged (and joins its shape).
  const input = (placed: Placed | null, within: Shape | null): JsonMap => {
    const open = new Map<Slot, boolean>();
    for (let s = within; s?.via; s = s.parent) open.set(s.via.slot, s.via.asList);
    const build = (shape: Shape): JsonMap => {
      const target: Record<string, unknown> = Object.create(null);
      for (const [key, slot] of shape.keys) {
        if (placed?.shape === shape && placed.key === key) target[key] = placed.value(build);
        else if (slot.required) target[key] = build(slot.object!);
        else if (open.has(slot)) {
          target[key] = open.get(slot) ? [build(slot.list!)] : build(slot.object!);
        }
      }
      return new Proxy(target, {
        get(t, key) {
          // JSON.stringify asks every object for toJSON: not a key of the answer.
          if (typeof key === 'string' && key !== 'toJSON') {
            shape.slot(key);
            log.push({ shape, key, missing: !(key in t) });
          }
          return Reflect.get(t, key);
        },
      }) as JsonMap;
    };
    return build(root);
  };

  const accepts = (placed: Placed | null, within: Shape | null): boolean => {
    log = [];
    try {
      read(input(placed, within));
      return true;
    } catch (error) {
      if (error instanceof ReadingError) return false;
      throw error;
    }
  };

  // Until the read succeeds, the missing key it failed on (inside `scope`) gets an object.
  const settle = (placed: Placed | null, scope: Shape, within: Shape | null): boolean => {
    let previous: Access | undefined;
    for (let trial = 0; trial < 50; trial++) {
      if (accepts(placed, within)) return true;
      const last = log.at(-1);
      if (!last?.missing || !last.shape.isWithin(scope)) return false;
      if (previous?.shape === last.shape && previous.key === last.key) return false;
      const slot = last.shape.slot(last.key);
      slot.required = true;
      slot.object = new Shape(last.shape, { slot, asList: false });
      previous = last;
    }
    return false;
  };

  if (!settle(null, root, null)) throw new Error('No input found that the reader accepts');
  const queue = [root];
  const probed = new Set<Slot>();
  for (let shape = queue.shift(); shape; shape = queue.shift()) {
    for (const [key, slot] of [...shape.keys]) {
      if (probed.has(slot)) continue;
      probed.add(slot);
      if (slot.required) {
        queue.push(slot.object!);
        continue;
      }
      for (const [kind, value] of KIND_PROBES) {
        if (accepts({ shape, key, value: () => value }, shape)) slot.kinds.push(kind);
      }
      for (const asList of [false, true]) {
        const sub = new Shape(shape, { slot, asList });
        const placed: Placed = {
          shape,
          key,
          value: (build) => (asList ? [build(sub)] : build(sub)),
        };
        if (!settle(placed, sub, shape)) continue;
        if (asList) slot.list = sub;
        else slot.object = sub;
        queue.push(sub);
      }
    }
    // A key read only beside a value just tried is probed in its turn.
    if ([...shape.keys.values()].some((slot) => !probed.has(slot))) queue.push(shape);
  }
  return root;
}

// ---- Answers ------------------------------------------------------------------------------------

// What JSON.parse can give: any finite double, ±Infinity for a literal beyond a double
// ("1e400"), -0, and values nested deeper than a recursive renderer survives.
const deepList = JSON.parse('['.repeat(20_000) + ']'.repeat(20_000)) as unknown;
const deepObject = JSON.parse('{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000)) as unknown;
const finiteNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(-0, 1e308, 0.5, -0.004, 2 ** 53 + 1),
);
const anyNumber = fc.oneof(
  { arbitrary: finiteNumber, weight: 9 },
  { arbitrary: fc.constantFrom(Infinity, -Infinity), weight: 1 },
);
const text = fc.oneof(
  fc.string(),
  fc.constantFrom('', '  ', ' MG100001 ', 'PENDING', '2025-03-05T10:00:00Z', 'razorpay', 'ABC0f9'),
);
const key = fc.oneof({ arbitrary: fc.constantFrom(...KEYS), weight: 4 }, fc.string());

const scalar = fc.oneof(fc.constant(null), fc.boolean(), finiteNumber, text);

// The deep values are rare: each costs a reader a stack overflow, and the run its time.
const { value: anyJson, object: looseObject } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { arbitrary: fc.constant(null), weight: 10 },
    { arbitrary: fc.boolean(), weight: 10 },
    { arbitrary: anyNumber, weight: 10 },
    { arbitrary: text, weight: 10 },
    { arbitrary: fc.constantFrom(deepList, deepObject), weight: 1 },
    { arbitrary: fc.array(tie('value'), { maxLength: 3 }), weight: 10 },
    { arbitrary: tie('object'), weight: 10 },
  ),
  object: fc.dictionary(key, tie('value'), { maxKeys: 12 }),
}));

/** Answers in the reader's shape; `clean` ones hold only what each key accepts. */
function answers(shape: Shape, clean: boolean): fc.Arbitrary<unknown> {
  // An object read whole (a map of pages) or only as text.
  if (shape.keys.size === 0)
    return clean ? fc.dictionary(key, scalar, { maxKeys: 4 }) : looseObject;
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [k, slot] of shape.keys) model[k] = member(slot, clean);
  const required = [...shape.keys].filter(([, s]) => s.required).map(([k]) => k);
  const own = fc.record(model, { requiredKeys: required });
  if (clean) return own;
  const stray = fc.dictionary(key, anyJson, { maxKeys: 3 });
  return fc.tuple(stray, own).map(([extra, mine]) => ({ ...extra, ...mine }));
}

function member(slot: Slot, clean: boolean): fc.Arbitrary<unknown> {
  const weight = (shape: Shape) => (shape.keys.size > 0 ? 3 : 1);
  const fitting: fc.WeightedArbitrary<unknown>[] = [];
  if (slot.object)
    fitting.push({ arbitrary: answers(slot.object, clean), weight: weight(slot.object) });
  if (slot.list) {
    const items = fc.array(answers(slot.list, clean), { maxLength: 3 });
    fitting.push({ arbitrary: items, weight: weight(slot.list) });
  }
  const number = clean ? finiteNumber : anyNumber;
  const byKind: Record<Kind, fc.WeightedArbitrary<unknown>> = {
    number: { arbitrary: number, weight: 3 },
    string: { arbitrary: text, weight: 3 },
    boolean: { arbitrary: fc.boolean(), weight: 1 },
    numbers: { arbitrary: fc.array(number, { maxLength: 4 }), weight: 2 },
  };
  for (const kind of slot.kinds) fitting.push(byKind[kind]);
  if (!slot.required) fitting.push({ arbitrary: fc.constant(null), weight: 1 });
  const fit = fc.oneof(...fitting);
  return clean ? fit : fc.oneof({ arbitrary: fit, weight: 9 }, { arbitrary: anyJson, weight: 1 });
}

/** Mostly objects in the reader's shape, some in it with odd values, some anything at all. */
const topLevel = (shape: Shape) =>
  fc.oneof(
    { arbitrary: answers(shape, true), weight: 3 },
    { arbitrary: answers(shape, false), weight: 5 },
    { arbitrary: looseObject, weight: 1 },
    { arbitrary: anyJson, weight: 1 },
  );

// ---- Checks ---------------------------------------------------------------------------------------

/** Every object inside a value, without recursion (some are nested 20,000 deep). */
function objectsOf(value: unknown): Set<unknown> {
  const found = new Set<unknown>();
  const stack = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (v && typeof v === 'object' && !found.has(v)) {
      found.add(v);
      // Nothing a reader makes holds a part of these: only the whole, kept as it came.
      if (v !== deepList && v !== deepObject) stack.push(...Object.values(v));
    }
  }
  return found;
}

/**
 * Every number a reader made, with its path; functions on a record are called too. What the
 * record keeps of its input as it came (a page's raw map) is the service's, not the reader's.
 */
function numbers(value: unknown, seen: Set<unknown>, path = '', out: [string, number][] = []) {
  if (typeof value === 'number') out.push([path, value]);
  else if (typeof value === 'function' && value.length === 0)
    numbers(value(), seen, `${path}()`, out);
  else if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    for (const [k, v] of Object.entries(value)) numbers(v, seen, `${path}.${k}`, out);
  }
  return out;
}

const RUNS = 300;

describe('the table of readers', () => {
  it('holds every reader the app exports', () => {
    expect(Object.keys(READERS).sort()).toEqual(exportedReaders());
  });
});

describe.each(Object.entries(READERS))('%s on any JSON value', (_name, read) => {
  // A reader that throws on what it is asked with fails its own tests here, not the others'.
  let shape: Shape;
  beforeAll(() => (shape = learnShape(read)));

  it('reads no key that the scan of the sources missed', () => {
    expect(shape.allKeys().filter((k) => !KEYS.includes(k))).toEqual([]);
  });

  it('gives a record with finite numbers or a reading error, and records often', () => {
    let records = 0;
    fc.assert(
      fc.property(topLevel(shape), (value) => {
        let record: unknown;
        try {
          record = read(asMap(value));
        } catch (error) {
          if (error instanceof ReadingError) return;
          throw error;
        }
        records++;
        for (const [path, n] of numbers(record, objectsOf(value))) {
          if (!Number.isFinite(n)) throw new Error(`${path} is ${n}`);
        }
      }),
      { numRuns: RUNS },
    );
    // Three answers in ten fit; far fewer records means the answers miss what the reader wants.
    expect(records).toBeGreaterThanOrEqual(RUNS / 10);
  });
});
