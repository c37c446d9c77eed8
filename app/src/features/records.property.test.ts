// Every record reader against random JSON: whatever the service sends, reading it gives a record
// or a ReadingError, never another error, and never a number a screen cannot show.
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
import { asMap, type JsonMap, ReadingError } from '@/core/util/json';
import { Payee, PayInit, PaymentInfo, RazorpayOptions } from '@/features/shop/models/payment';
import { Categories, NamedItem, Product, ProductDetail } from '@/features/shop/models/product';
import { OrderStats, ShopDashboard } from '@/features/shop/models/shopDashboard';

/** Every record's reader. A new record joins here. */
const READERS: Record<string, (json: JsonMap) => unknown> = {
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
  Pagination: Pagination.fromJson,
  'Paged of Product': (json) => Paged.fromJson(json, Product.fromJson),
};

/** The keys the records read, from their sources, so random objects reach every member. */
function recordKeys(): string[] {
  const keys = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name) && /[\\/]models[\\/]/.test(path)) {
        for (const m of readFileSync(path, 'utf8').matchAll(/\bjson\.([a-z_]+)/g)) keys.add(m[1]);
      }
    }
  };
  walk(join(__dirname, '..'));
  return [...keys];
}

const KEYS = recordKeys();

// What JSON.parse can give: any finite double, ±Infinity for a literal beyond a double
// ("1e400"), -0, and a value nested deeper than a recursive renderer survives.
const deep = JSON.parse('['.repeat(20_000) + ']'.repeat(20_000)) as unknown;
const { value: json } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true }),
    { arbitrary: fc.constantFrom(Infinity, -Infinity, -0, 1e308, 0.5, -0.004), weight: 3 },
    fc.string(),
    fc.constantFrom('1', 'true', '2025-03-05T10:00:00Z', 'PENDING', 'razorpay'),
    fc.constant(deep),
    fc.array(tie('value'), { maxLength: 3 }),
    tie('object'),
  ),
  object: fc.dictionary(
    fc.oneof({ arbitrary: fc.constantFrom(...KEYS), weight: 4 }, fc.string()),
    tie('value'),
    {
      maxKeys: 12,
    },
  ),
}));

/** Every number inside a record, with its path; functions on a record are called too. */
function numbers(value: unknown, path = '', out: [string, number][] = [], seen = new Set()) {
  if (typeof value === 'number') out.push([path, value]);
  else if (typeof value === 'function' && value.length === 0)
    numbers(value(), `${path}()`, out, seen);
  else if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    for (const [key, member] of Object.entries(value)) numbers(member, `${path}.${key}`, out, seen);
  }
  return out;
}

describe.each(Object.entries(READERS))('%s.fromJson on any JSON value', (_name, read) => {
  it('gives a record with finite numbers or a reading error', () => {
    fc.assert(
      fc.property(json, (value) => {
        let record: unknown;
        try {
          record = read(asMap(value));
        } catch (error) {
          if (error instanceof ReadingError) return;
          throw error;
        }
        for (const [path, n] of numbers(record)) {
          if (!Number.isFinite(n)) throw new Error(`${path} is ${n}`);
        }
      }),
      { numRuns: 300 },
    );
  });
});
