import { Order } from '@/core/models/order';
import { loopbackRepository, ok } from '@/core/testing/repositoryKit';
import { findOrBuy, reusableOrder } from '@/features/shop/data/buyNow';
import { ShopRepository } from '@/features/shop/data/shopRepository';

const line = (product_id: number | null, quantity: number) => ({
  product_id,
  product_name: 'A2 Cow Ghee',
  quantity,
  unit_price: 249,
  line_total: 249 * quantity,
});
const json = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  order_number: `MGO${100000 + id}`,
  order_type: 'PRODUCT',
  status: 'PENDING',
  created_at: '2026-06-06T10:00:00',
  items: [line(9, 2)],
  ...fields,
});
const read = (j: Record<string, unknown>) => Order.fromJson(j as never);

describe('reusableOrder', () => {
  it.each<[string, Record<string, unknown>[], number | null]>([
    ['the unpaid order of the same product and quantity', [json(1)], 1],
    ['the newest of two', [json(2), json(1)], 2],
    ['another quantity is another purchase', [json(1, { items: [line(9, 1)] })], null],
    ['another product', [json(1, { items: [line(8, 2)] })], null],
    ['a paid order is not reused', [json(1, { status: 'PAID' })], null],
    ['nor a cancelled one', [json(1, { status: 'CANCELLED' })], null],
    [
      'an order of more lines is not this purchase',
      [json(1, { items: [line(9, 2), line(8, 1)] })],
      null,
    ],
    ['a line without its product', [json(1, { items: [line(null, 2)] })], null],
    ['a plan order', [json(1, { order_type: 'PLAN' })], null],
    ['the first that fits, past those that do not', [json(3, { status: 'PAID' }), json(1)], 1],
  ])('%s', (_, orders, id) => {
    expect(reusableOrder(orders.map(read), 9, 2)?.id ?? null).toBe(id);
  });
});

describe('findOrBuy', () => {
  const service = loopbackRepository((api) => new ShopRepository(api));
  const page = (items: unknown[]) => ok({ items, pagination: { page: 1, has_more: false } });
  const bought = ok({ order: json(7) });

  it('goes back to the unpaid order without buying again', async () => {
    service.answer = () => page([json(4)]);
    const result = await findOrBuy(service.repo(), 9, 2);
    expect([result.order.id, result.placed]).toEqual([4, false]);
    expect(service.seen.map((s) => [s.method, s.url])).toEqual([
      ['GET', '/api/v1/orders?page=1&type=PRODUCT&status=PENDING'],
    ]);
  });

  it('buys when no unpaid order fits, or when the list cannot be read', async () => {
    for (const list of [page([json(4, { items: [line(9, 1)] })]), ok({ items: 'none' })]) {
      service.answer = (s) => (s.method === 'POST' ? bought : list);
      const result = await findOrBuy(service.repo(), 9, 2);
      expect([result.order.id, result.placed]).toEqual([7, true]);
      expect(service.seen.map((s) => [s.method, s.url])).toEqual([
        ['GET', '/api/v1/orders?page=1&type=PRODUCT&status=PENDING'],
        ['POST', '/api/v1/shop/buy'],
      ]);
    }
  });

  it('a service that ignores the filter: only an unpaid order is reused', async () => {
    service.answer = (s) =>
      s.method === 'POST' ? bought : page([json(4, { status: 'DELIVERED' })]);
    expect((await findOrBuy(service.repo(), 9, 2)).order.id).toBe(7);
  });
});
