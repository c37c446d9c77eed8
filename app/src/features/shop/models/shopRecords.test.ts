import { Order } from '@/core/models/order';
import { ReadingError } from '@/core/util/json';
import { PayInit, RazorpayOptions } from '@/features/shop/models/payment';
import { Categories, Product, ProductDetail } from '@/features/shop/models/product';
import { ShopDashboard } from '@/features/shop/models/shopDashboard';

const dashboard = {
  user: { id: 1, full_name: 'Asha Rao' },
  order_stats: { total: 4, pending: 1, in_progress: 2, delivered: 1 },
  profile: { address: '12 MG Road' },
  wallet: {},
};

describe('shop records', () => {
  it.each([
    ['in_stock 1 counts as in stock', { in_stock: 1 }, true],
    ['in_stock true counts as in stock', { in_stock: true }, true],
    ['in_stock "true" (a text) does not', { in_stock: 'true' }, false],
    ['missing in_stock does not', {}, false],
  ])('%s', (_name, json, inStock) => {
    expect(Product.fromJson(json).inStock).toBe(inStock);
  });

  it('reads a product with defaults and truncates a fractional stock', () => {
    const p = Product.fromJson({ id: 7, price: 249.5, stock: 3.9, description: null });
    expect(p).toMatchObject({ id: 7, name: '', sku: '', price: 249.5, stock: 3 });
    expect(p.description).toBeNull();
    expect(p.image).toBeNull();
  });

  it.each([
    ['a price sent as text', () => Product.fromJson({ price: '249' })],
    ['a detail without its product', () => ProductDetail.fromJson({ related: [] })],
    [
      'a related entry that is not an object',
      () => ProductDetail.fromJson({ product: {}, related: [1] }),
    ],
    ['a dashboard without a wallet', () => ShopDashboard.fromJson({ ...dashboard, wallet: null })],
    [
      'a dashboard without order stats',
      () => ShopDashboard.fromJson({ ...dashboard, order_stats: null }),
    ],
    ['a payment start without its order', () => PayInit.fromJson({ gateway: 'manual' })],
    ['an order total sent as text', () => Order.fromJson({ total: '10.00' })],
  ])('fails to read %s', (_name, read) => {
    expect(read).toThrow(ReadingError);
  });

  it.each([
    ['PLAN', 'PENDING', true, true],
    ['plan', 'pending', false, false],
    ['PRODUCT', 'PAID', false, false],
  ])('order type %s / status %s: isPlan %s, isPending %s', (type, status, isPlan, isPending) => {
    const o = Order.fromJson({ order_type: type, status });
    expect(o.isPlan).toBe(isPlan);
    expect(o.isPending).toBe(isPending);
  });

  it('reads an order with its items and leaves absent optional fields as none', () => {
    const o = Order.fromJson({
      id: 12,
      order_number: 'MGO100012',
      total: 498,
      items: [{ product_name: 'Ghee', quantity: 2, unit_price: 249, line_total: 498 }],
    });
    expect(o.items).toHaveLength(1);
    expect(o.items[0]).toMatchObject({ productName: 'Ghee', quantity: 2, lineTotal: 498 });
    expect(o.items[0].imageThumb).toBeNull();
    expect([o.planName, o.shippingAddress, o.trackingUrl, o.shippedAt]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(Order.fromJson({}).items).toEqual([]);
  });

  it('reads the dashboard and the categories', () => {
    const d = ShopDashboard.fromJson({
      ...dashboard,
      track_orders: [{ id: 3 }],
      picks: [{ id: 9 }],
    });
    expect(d.user.fullName).toBe('Asha Rao');
    expect(d.orderStats).toEqual({ total: 4, pending: 1, inProgress: 2, delivered: 1 });
    expect(d.trackOrders.map((o) => o.id)).toEqual([3]);
    expect(d.picks.map((p) => p.id)).toEqual([9]);
    expect(d.profile.hasAddress).toBe(true);

    const c = Categories.fromJson({ categories: [{ id: 2, name: 'Oils', product_count: 5 }] });
    expect(c.categories[0]).toEqual({ id: 2, name: 'Oils', productCount: 5 });
    expect(c.brands).toEqual([]);
  });
});

describe('payment start', () => {
  const order = { id: 5, status: 'PENDING' };

  it('has no online options for "razorpay" without a razorpay object', () => {
    const init = PayInit.fromJson({ gateway: 'razorpay', order, razorpay: null });
    expect(init.gateway).toBe('razorpay');
    expect(init.razorpay).toBeNull();
    expect(init.payment).toBeNull();
  });

  it('reads a manual payment', () => {
    const init = PayInit.fromJson({
      gateway: 'manual',
      order,
      payment: {
        id: 3,
        reference: 'MGP100005AB12',
        amount: 499,
        currency: 'INR',
        status: 'PENDING',
      },
    });
    expect(init.payment).toEqual({ reference: 'MGP100005AB12', amount: 499, payee: null });
  });

  const manual = (payee: unknown) =>
    PayInit.fromJson({
      gateway: 'manual',
      order,
      payment: { reference: 'MGP1', amount: 499, ...(payee === undefined ? {} : { payee }) },
    } as never).payment?.payee;

  it.each([
    [
      'every detail',
      {
        account_name: 'Mirvalo Global Pvt Ltd',
        account_number: '50200012345678',
        ifsc: 'HDFC0001234',
        upi_id: 'mirvalo@hdfcbank',
      },
      {
        accountName: 'Mirvalo Global Pvt Ltd',
        accountNumber: '50200012345678',
        ifsc: 'HDFC0001234',
        upiId: 'mirvalo@hdfcbank',
      },
    ],
    [
      'only a UPI ID, blanks dropped',
      { upi_id: ' mirvalo@upi ', account_number: '  ' },
      { accountName: null, accountNumber: null, ifsc: null, upiId: 'mirvalo@upi' },
    ],
    ['no payee object', undefined, null],
    ['a null payee', null, null],
    ['a payee with nothing in it', { account_name: '' }, null],
  ])('reads the payee: %s', (_name, payee, expected) => {
    expect(manual(payee)).toEqual(expected);
  });

  it('hands the checkout its options in the fixed key order', () => {
    const options = RazorpayOptions.fromJson({
      // Sent in a different order on purpose: the output order must not follow the input.
      prefill: { email: 'a@b.in', contact: '9876543210', name: 'Asha' },
      description: 'Order #MGO100005',
      name: 'Mirvalo Global',
      currency: 'INR',
      amount: 49900,
      order_id: 'order_abc',
      key: 'rzp_test_key',
    }).toCheckoutOptions();
    expect(JSON.stringify(options)).toBe(
      JSON.stringify({
        key: 'rzp_test_key',
        order_id: 'order_abc',
        amount: 49900,
        currency: 'INR',
        name: 'Mirvalo Global',
        description: 'Order #MGO100005',
        prefill: { contact: '9876543210', email: 'a@b.in', name: 'Asha' },
        theme: { color: '#D4AF37' },
      }),
    );
  });

  it.each([
    ['missing', {}],
    ['null', { prefill: null }],
  ])('treats a %s prefill as three empty texts', (_name, json) => {
    expect(RazorpayOptions.fromJson(json).toCheckoutOptions().prefill).toEqual({
      contact: '',
      email: '',
      name: '',
    });
  });
});
