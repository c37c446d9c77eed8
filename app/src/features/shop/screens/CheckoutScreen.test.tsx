import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api/apiException';
import { PayInit } from '@/features/shop/models/payment';
import { CheckoutScreen } from '@/features/shop/screens/CheckoutScreen';
import { fakeShop, order, renderShop, shopContainer } from '@/features/shop/testing/shopTestKit';

jest.mock('expo-router', () =>
  jest.requireActual('@/core/testing/routerMock').routerMock(),
);

const razorpayStart = PayInit.fromJson({
  gateway: 'razorpay',
  order: { id: 5 },
  razorpay: {
    key: 'rzp_test_key',
    order_id: 'order_abc',
    amount: 49800,
    currency: 'INR',
    name: 'Mirvalo Global',
    description: 'Order #MGO100005',
    prefill: { name: 'Asha', email: 'a@b.in', contact: '9876543210' },
  },
});

function setup(...orders: ReturnType<typeof order>[]) {
  const shop = fakeShop();
  // Each load answers the next order of the list; the last one repeats.
  let loads = 0;
  shop.order.mockImplementation(async () => orders[Math.min(loads++, orders.length - 1)]);
  const kit = shopContainer(shop);
  renderShop(kit.c, <CheckoutScreen id={5} />);
  return { shop, ...kit, loads: () => loads };
}

const pay = async () => fireEvent.press(await screen.findByText('Pay ₹498.00'));

/** Watches what a payment refreshes: the roots of the invalidated queries and the member record. */
function watchRefreshes(c: ReturnType<typeof setup>['c']) {
  const invalidate = jest.spyOn(c.queryClient, 'invalidateQueries');
  const softRefresh = jest.spyOn(c.auth, 'softRefresh').mockResolvedValue();
  return {
    roots: () => invalidate.mock.calls.map(([filters]) => filters?.queryKey?.[0]),
    softRefresh,
  };
}

const PAID_SUMMARIES = ['order', 'plans', 'referralDashboard', 'shopDashboard'];

describe('CheckoutScreen', () => {
  it.each([
    [
      'a pending product order',
      order(),
      ['A2 Cow Ghee', 'Qty 2', 'Deliver to', '12 MG Road, Pune, 411001', 'Pay ₹498.00'],
      [],
    ],
    [
      'a paid plan order',
      order({ order_type: 'PLAN', status: 'PAID', plan_name: 'Gold', items: [] }),
      ['Payment received', 'Order #MGO100005 is paid.', 'Back to dashboard'],
      ['Deliver to', 'Pay ₹498.00'],
    ],
    [
      'a refunded order',
      order({ status: 'REFUNDED' }),
      ['This order was refunded and can no longer be paid.'],
      ['Pay ₹498.00', 'Payment received'],
    ],
  ])('shows %s', async (_name, o, present, absent) => {
    setup(o);
    for (const text of present) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('opens the checkout with the service options and verifies a success', async () => {
    const { shop, checkout, c } = setup(order(), order({ status: 'PAID' }));
    const refreshes = watchRefreshes(c);
    shop.pay.mockResolvedValue(razorpayStart);
    shop.verifyRazorpay.mockResolvedValue(order({ status: 'PAID' }));
    await pay();
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    expect(Object.keys(checkout.opened[0])).toEqual([
      'key',
      'order_id',
      'amount',
      'currency',
      'name',
      'description',
      'prefill',
      'theme',
    ]);

    // No order id in the event: the one of the options that opened the checkout is used.
    await act(async () =>
      checkout.fire('payment.success', { paymentId: 'pay_1', orderId: null, signature: 'sig' }),
    );
    expect(shop.verifyRazorpay).toHaveBeenCalledWith('order_abc', 'pay_1', 'sig');
    expect(await screen.findByText('Payment received')).toBeTruthy();
    expect(await screen.findByText('Payment successful.')).toBeTruthy();
    expect(refreshes.roots()).toEqual(expect.arrayContaining(PAID_SUMMARIES));
    expect(refreshes.softRefresh).toHaveBeenCalledTimes(1);
  });

  it('still refreshes the summaries when the member left while the payment was verified', async () => {
    const { shop, checkout, c } = setup(order());
    const refreshes = watchRefreshes(c);
    shop.pay.mockResolvedValue(razorpayStart);
    let verified!: (o: ReturnType<typeof order>) => void;
    shop.verifyRazorpay.mockReturnValue(new Promise((resolve) => (verified = resolve)));
    await pay();
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    await act(async () =>
      checkout.fire('payment.success', { paymentId: 'p', orderId: 'order_abc', signature: 's' }),
    );
    expect(await screen.findByText('Confirming your payment…')).toBeTruthy();
    screen.unmount();
    await act(async () => verified(order({ status: 'PAID' })));
    expect(refreshes.roots()).toEqual(expect.arrayContaining(['plans', 'shopDashboard']));
    expect(refreshes.softRefresh).toHaveBeenCalledTimes(1);
  });

  it('after a failure reloads the order: still pending shows the message and the pay button', async () => {
    const { shop, checkout, loads } = setup(order());
    shop.pay.mockResolvedValue(razorpayStart);
    await pay();
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    await act(async () =>
      checkout.fire('payment.error', { code: 'DISMISSED', message: 'cancelled by user' }),
    );
    expect(await screen.findByText('Payment was not completed. You can try again.')).toBeTruthy();
    expect(screen.getByText('Pay ₹498.00')).toBeTruthy();
    expect(screen.queryByText('cancelled by user')).toBeNull();
    expect(loads()).toBe(2);
  });

  it('after a failure that the service already counts as paid shows the paid state, no error', async () => {
    const { shop, checkout } = setup(order(), order({ status: 'PAID' }));
    shop.pay.mockResolvedValue(razorpayStart);
    await pay();
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    await act(async () => checkout.fire('payment.error', { code: null, message: null }));
    expect(await screen.findByText('Payment received')).toBeTruthy();
    expect(screen.queryByText('Payment was not completed. You can try again.')).toBeNull();
  });

  it('reloads the order before showing a failed verification', async () => {
    const { shop, checkout } = setup(order(), order({ status: 'PAID' }));
    shop.pay.mockResolvedValue(razorpayStart);
    shop.verifyRazorpay.mockRejectedValue(
      new ApiException('Payment verification failed.', { statusCode: 422 }),
    );
    await pay();
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    await act(async () =>
      checkout.fire('payment.success', { paymentId: 'p', orderId: 'order_abc', signature: 'bad' }),
    );
    expect(await screen.findByText('Payment verification failed.')).toBeTruthy();
    expect(screen.getByText('Payment received')).toBeTruthy();
  });

  it('answers a 409 start with the message and the order as it now stands', async () => {
    const { shop, checkout } = setup(order(), order({ status: 'PAID' }));
    shop.pay.mockRejectedValue(
      new ApiException('Order #MGO100005 is already paid.', { statusCode: 409 }),
    );
    await pay();
    expect(await screen.findByText('Order #MGO100005 is already paid.')).toBeTruthy();
    expect(await screen.findByText('Payment received')).toBeTruthy();
    expect(checkout.opened).toHaveLength(0);
  });

  it('says the payment could not start when the answer cannot be read', async () => {
    const { shop } = setup(order());
    shop.pay.mockRejectedValue(new Error('unreadable'));
    await pay();
    expect(
      await screen.findByText('We could not start the payment. Please try again.'),
    ).toBeTruthy();
    expect(screen.getByText('Pay ₹498.00')).toBeTruthy();
  });

  it('takes the manual road: the reference, copying it, and asking for the status again', async () => {
    const { shop, clipboard, loads } = setup(order(), order(), order({ status: 'PAID' }));
    shop.pay.mockResolvedValue(
      PayInit.fromJson({
        gateway: 'manual',
        order: { id: 5 },
        payment: {
          id: 1,
          reference: 'MGP100005AB12',
          amount: 498,
          currency: 'INR',
          status: 'PENDING',
        },
      }),
    );
    await pay();
    expect(await screen.findByText('MGP100005AB12')).toBeTruthy();
    expect(screen.getByText('Amount: ₹498.00')).toBeTruthy();
    expect(screen.queryByText('Pay ₹498.00')).toBeNull();

    fireEvent.press(screen.getByLabelText('Copy'));
    expect(await screen.findByText('Reference copied')).toBeTruthy();
    expect(clipboard.setText).toHaveBeenCalledWith('MGP100005AB12');

    fireEvent.press(screen.getByText('Check payment status'));
    await waitFor(() => expect(loads()).toBe(2));
    fireEvent.press(screen.getByText('Check payment status'));
    expect(await screen.findByText('Payment received')).toBeTruthy();
  });

  it('clears the checkout handlers when the page goes', async () => {
    const { checkout } = setup(order());
    await screen.findByText('Pay ₹498.00');
    screen.unmount();
    expect(checkout.cleared).toBeGreaterThanOrEqual(1);
  });
});
