import { ApiException } from '@/core/api/apiException';
import { loopbackRepository, ok } from '@/core/testing/repositoryKit';
import { ReadingError } from '@/core/util/json';
import { ShopRepository } from '@/features/shop/data/shopRepository';

const service = loopbackRepository((api) => new ShopRepository(api));
const { seen, repo } = service;
const page = { items: [{ id: 1, name: 'Ghee' }], pagination: { page: 1, has_more: false } };
const order = { id: 5, order_number: 'MGO100005', status: 'PENDING' };

describe('ShopRepository', () => {
  it('sends only the filters that are set', async () => {
    const r = repo();
    service.answer = () => ok(page);
    await r.products({ category: 3 });
    await r.products({ page: 2, brand: 4, q: 'ghee oil' });
    await r.products();
    await r.orders(3);
    expect(seen.map((s) => s.url)).toEqual([
      '/api/v1/products?page=1&category=3',
      '/api/v1/products?page=2&brand=4&q=ghee+oil',
      '/api/v1/products?page=1',
      '/api/v1/orders?page=3&type=PRODUCT',
    ]);
  });

  it('posts the purchase, the payment start and the verification with their bodies', async () => {
    const r = repo();
    service.answer = (s) =>
      s.url.endsWith('/pay') ? ok({ gateway: 'manual', order, payment: null }) : ok({ order });
    expect((await r.buy(9, 2)).id).toBe(5);
    expect((await r.pay(5)).gateway).toBe('manual');
    expect((await r.verifyRazorpay('order_x', 'pay_y', 'sig_z')).status).toBe('PENDING');
    expect(seen.map((s) => [s.method, s.url, JSON.parse(s.body)])).toEqual([
      ['POST', '/api/v1/shop/buy', { product_id: 9, quantity: 2 }],
      ['POST', '/api/v1/orders/5/pay', {}],
      [
        'POST',
        '/api/v1/payments/razorpay/verify',
        { razorpay_order_id: 'order_x', razorpay_payment_id: 'pay_y', razorpay_signature: 'sig_z' },
      ],
    ]);
  });

  it('fails with the service message, or a reading error when "order" is missing', async () => {
    const r = repo();
    service.answer = () => [409, { status: false, message: 'Order #MGO100005 is already paid.' }];
    await expect(r.pay(5)).rejects.toMatchObject({
      constructor: ApiException,
      statusCode: 409,
      message: 'Order #MGO100005 is already paid.',
    });
    service.answer = () => ok({});
    await expect(r.order(5)).rejects.toBeInstanceOf(ReadingError);
  });
});
