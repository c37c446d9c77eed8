import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException, msgOffline } from '@/core/api/apiException';
import { keepOpen } from '@/core/testing/openPages';
import { order } from '@/core/testing/orderFixture';
import { ReadingError } from '@/core/util/json';
import { plansQuery, referralDashboardQuery } from '@/features/referral/data/providers';
import type { ReferralRepository } from '@/features/referral/data/referralRepository';
import { fakeReferral } from '@/features/referral/testing/referralTestKit';
import { shopDashboardQuery } from '@/features/shop/data/providers';
import { PayInit } from '@/features/shop/models/payment';
import { CheckoutScreen } from '@/features/shop/screens/CheckoutScreen';
import { isDefinite } from '@/features/shop/screens/usePaymentVerification';
import { fakeShop, renderShop, shopContainer } from '@/features/shop/testing/shopTestKit';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());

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

/**
 * Watches what a payment refreshes: the summaries open beneath the checkout (the shop home, the
 * plans, the referral home), each counting its loads, and the member record.
 */
function watchRefreshes({ c, shop }: ReturnType<typeof setup>) {
  const referral = fakeReferral();
  c.sessionScoped('referral', () => referral as unknown as ReferralRepository);
  shop.dashboard.mockResolvedValue(null);
  referral.plans.mockResolvedValue(null);
  referral.dashboard.mockResolvedValue(null);
  keepOpen(c, shopDashboardQuery(c), plansQuery(c), referralDashboardQuery(c));
  const softRefresh = jest.spyOn(c.auth, 'softRefresh').mockResolvedValue();
  return {
    loads: () => ({
      shopHome: shop.dashboard.mock.calls.length,
      plans: referral.plans.mock.calls.length,
      referralHome: referral.dashboard.mock.calls.length,
    }),
    softRefresh,
  };
}

const UNCONFIRMED =
  'Your payment went through, but our server has not confirmed it yet. Press "Confirm payment" to try again; it does not charge you again.';

const LOADED_AGAIN = { shopHome: 2, plans: 2, referralHome: 2 };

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
    const kit = setup(order(), order({ status: 'PAID' }));
    const { shop, checkout } = kit;
    const refreshes = watchRefreshes(kit);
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
    await waitFor(() => expect(refreshes.loads()).toEqual(LOADED_AGAIN));
    expect(kit.loads()).toBe(2);
    expect(refreshes.softRefresh).toHaveBeenCalledTimes(1);
  });

  it('still refreshes the summaries when the member left while the payment was verified', async () => {
    const kit = setup(order());
    const { shop, checkout } = kit;
    const refreshes = watchRefreshes(kit);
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
    await waitFor(() => expect(refreshes.loads()).toEqual(LOADED_AGAIN));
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

  it('shows the payee of the manual road, each detail with its own copy button', async () => {
    const { shop, clipboard } = setup(order());
    shop.pay.mockResolvedValue(
      PayInit.fromJson({
        gateway: 'manual',
        order: { id: 5 },
        payment: {
          reference: 'MGP100005AB12',
          amount: 498,
          payee: {
            account_name: 'Mirvalo Global Pvt Ltd',
            account_number: '50200012345678',
            ifsc: 'HDFC0001234',
            upi_id: 'mirvalo@hdfcbank',
          },
        },
      }),
    );
    await pay();
    expect(await screen.findByText('Pay to')).toBeTruthy();
    for (const [label, value] of [
      ['Account name', 'Mirvalo Global Pvt Ltd'],
      ['Account number', '50200012345678'],
      ['IFSC', 'HDFC0001234'],
      ['UPI ID', 'mirvalo@hdfcbank'],
    ]) {
      expect(screen.getByText(value)).toBeTruthy();
      fireEvent.press(screen.getByLabelText(`Copy ${label.toLowerCase()}`));
      expect(await screen.findByText(`${label} copied`)).toBeTruthy();
      expect(clipboard.setText).toHaveBeenLastCalledWith(value);
    }
  });

  it('shows no payee when the service names none', async () => {
    const { shop } = setup(order());
    shop.pay.mockResolvedValue(
      PayInit.fromJson({
        gateway: 'manual',
        order: { id: 5 },
        payment: { reference: 'MGP1', amount: 498 },
      }),
    );
    await pay();
    expect(await screen.findByText('MGP1')).toBeTruthy();
    expect(screen.queryByText('Pay to')).toBeNull();
  });

  it('clears the checkout handlers when the page goes', async () => {
    const { checkout } = setup(order());
    await screen.findByText('Pay ₹498.00');
    screen.unmount();
    expect(checkout.cleared).toBeGreaterThanOrEqual(1);
  });
});

describe('a taken payment whose verification does not get through', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const offline = () => new ApiException(msgOffline(), { isNetwork: true });
  const success = { paymentId: 'pay_1', orderId: 'order_abc', signature: 'sig_1' };
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  async function paid(
    shop: ReturnType<typeof setup>['shop'],
    checkout: ReturnType<typeof setup>['checkout'],
  ) {
    shop.pay.mockResolvedValue(razorpayStart);
    await pay();
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    await act(async () => checkout.fire('payment.success', success));
  }

  it('is tried again, spaced out, then offers "Confirm payment" with the same values instead of "Pay"', async () => {
    const { shop, checkout } = setup(order());
    shop.verifyRazorpay
      .mockRejectedValueOnce(offline())
      .mockRejectedValueOnce(new ApiException('Something went wrong.', { statusCode: 503 }))
      .mockRejectedValueOnce(offline())
      .mockResolvedValue(order({ status: 'PAID' }));
    await paid(shop, checkout);
    expect(shop.verifyRazorpay).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Confirming your payment…')).toBeTruthy();
    await advance(1_999);
    expect(shop.verifyRazorpay).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(shop.verifyRazorpay).toHaveBeenCalledTimes(2);
    await advance(4_999);
    expect(shop.verifyRazorpay).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(shop.verifyRazorpay).toHaveBeenCalledTimes(3);

    // The round is over: the order still reads pending, and no second payment is offered.
    expect(await screen.findByText(msgOffline())).toBeTruthy();
    expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
    expect(screen.queryByText('Pay ₹498.00')).toBeNull();
    expect(screen.queryByText('Confirming your payment…')).toBeNull();

    fireEvent.press(screen.getByText('Confirm payment'));
    expect(await screen.findByText('Payment successful.')).toBeTruthy();
    expect(shop.verifyRazorpay).toHaveBeenCalledTimes(4);
    expect(new Set(shop.verifyRazorpay.mock.calls.map((call) => call.join()))).toEqual(
      new Set(['order_abc,pay_1,sig_1']),
    );
    expect(shop.pay).toHaveBeenCalledTimes(1);
  });

  it('keeps the order and "Confirm payment" in view when the order cannot be read after the round', async () => {
    const { shop, checkout } = setup(order());
    shop.verifyRazorpay.mockRejectedValue(offline());
    await paid(shop, checkout);
    shop.order.mockRejectedValue(offline());
    await advance(7_000);
    expect(await screen.findByText('Confirm payment')).toBeTruthy();
    expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByText('Pay ₹498.00')).toBeNull();
  });

  it('needs no button when the service counts the order paid after all', async () => {
    const { shop, checkout } = setup(order(), order({ status: 'PAID' }));
    shop.verifyRazorpay.mockRejectedValue(offline());
    await paid(shop, checkout);
    await advance(7_000);
    expect(await screen.findByText('Payment received')).toBeTruthy();
    expect(screen.queryByText('Confirm payment')).toBeNull();
  });

  it('drops the values when the service refuses them: "Pay" again, no retry', async () => {
    const { shop, checkout } = setup(order());
    shop.verifyRazorpay.mockRejectedValue(
      new ApiException('Payment verification failed.', { statusCode: 422 }),
    );
    await paid(shop, checkout);
    expect(await screen.findByText('Payment verification failed.')).toBeTruthy();
    await advance(10_000);
    expect(shop.verifyRazorpay).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pay ₹498.00')).toBeTruthy();
    expect(screen.queryByText('Confirm payment')).toBeNull();
  });

  it('stops trying when the member leaves the page', async () => {
    const { shop, checkout } = setup(order());
    shop.verifyRazorpay.mockRejectedValue(offline());
    await paid(shop, checkout);
    screen.unmount();
    await advance(10_000);
    expect(shop.verifyRazorpay).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no connection', false, offline()],
    ['a time-out', false, new ApiException('Too slow', { isNetwork: true })],
    ['a 500', false, new ApiException('x', { statusCode: 500 })],
    ['a 429', false, new ApiException('x', { statusCode: 429 })],
    ['an unreadable answer', false, new ReadingError('x')],
    ['a refused signature (400)', true, new ApiException('x', { statusCode: 400 })],
    ['a 422', true, new ApiException('x', { statusCode: 422 })],
    ['an order that moved on (409)', true, new ApiException('x', { statusCode: 409 })],
  ])('%s is a definite answer: %p', (_name, definite, error) => {
    expect(isDefinite(error)).toBe(definite);
  });
});
