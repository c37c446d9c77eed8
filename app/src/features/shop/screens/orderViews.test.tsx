import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { order } from '@/core/testing/orderFixture';
import { OrderCard } from '@/core/widgets/OrderCard';
import { OrderDetailScreen } from '@/features/shop/screens/OrderDetailScreen';
import { OrdersScreen } from '@/features/shop/screens/OrdersScreen';
import { fakeShop, renderShop, shopContainer } from '@/features/shop/testing/shopTestKit';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));

const item = (name: string) => ({
  product_name: name,
  quantity: 1,
  unit_price: 10,
  line_total: 10,
});
const progress = () => screen.queryByLabelText(/^Order progress/);

describe('OrdersScreen', () => {
  const empty = { items: [], pagination: { page: 1, has_more: false }, raw: {} };

  it.each([
    ['on-the-way', 'On the way', ['PAID', 'PROCESSING', 'SHIPPED'], 'No order is on its way.'],
    ['delivered', 'Delivered', ['DELIVERED'], 'No order has been delivered yet.'],
    ['unpaid', 'Awaiting payment', ['PENDING'], 'No order is awaiting payment.'],
    [undefined, 'All', null, 'Your product orders will appear here.'],
    ['shipped', 'All', null, 'Your product orders will appear here.'],
  ])('opened with the filter %p shows "%s"', async (filter, chip, statuses, emptyText) => {
    const shop = fakeShop();
    shop.orders.mockResolvedValue(empty as never);
    renderShop(shopContainer(shop).c, <OrdersScreen filter={filter} />);
    expect(await screen.findByText(emptyText)).toBeTruthy();
    expect(shop.orders.mock.calls).toEqual([[1, statuses]]);
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: chip }),
    ]);
  });

  it('a chip changes the filter in the route, which the page then shows', async () => {
    const shop = fakeShop();
    shop.orders.mockResolvedValue(empty as never);
    renderShop(shopContainer(shop).c, <OrdersScreen />);
    await screen.findByText('No orders yet');
    fireEvent.press(screen.getByRole('radio', { name: 'Delivered' }));
    expect(router.setParams).toHaveBeenCalledWith({ filter: 'delivered' });
  });

  it('says until when an unpaid order is held, on its card', async () => {
    const { c } = shopContainer(fakeShop());
    renderShop(c, <OrderCard order={order({ expires_at: '2026-06-06T10:45:00' })} />);
    expect(
      screen.getByText('Pay by 6 Jun 2026, 10:45 AM or this order will be cancelled.'),
    ).toBeTruthy();
  });
});

describe('OrderCard', () => {
  it.each([
    ['one item', {}, false, 'A2 Cow Ghee', null, true, true],
    [
      'three items',
      { items: [item('Ghee'), item('Oil'), item('Soap')] },
      false,
      'Ghee',
      '  +2 more',
      true,
      true,
    ],
    ['no items', { items: [] }, false, 'Order', null, true, true],
    [
      'a plan',
      { order_type: 'PLAN', plan_name: 'Gold', items: [] },
      false,
      'Gold plan',
      null,
      false,
      true,
    ],
    [
      'a plan without name',
      { order_type: 'PLAN', items: [] },
      false,
      'Plan purchase',
      null,
      false,
      true,
    ],
    ['a compact pending card', {}, true, 'A2 Cow Ghee', null, true, false],
    ['a cancelled order', { status: 'CANCELLED' }, false, 'A2 Cow Ghee', null, false, false],
  ])('%s', (_name, json, compact, title, more, tracked, payable) => {
    const { c } = shopContainer(fakeShop());
    renderShop(c, <OrderCard order={order(json)} compact={compact} />);
    expect(screen.getByText(title, { exact: false })).toBeTruthy();
    if (more) expect(screen.getByText(more)).toBeTruthy();
    else expect(screen.queryByText(/more$/)).toBeNull();
    expect(progress() !== null).toBe(tracked);
    expect(screen.queryByText('Pay now') !== null).toBe(payable);
  });
});

describe('OrderDetailScreen', () => {
  function show(json: Record<string, unknown>) {
    const shop = fakeShop();
    shop.order.mockResolvedValue(order(json));
    const { c } = shopContainer(shop);
    renderShop(c, <OrderDetailScreen id={5} />);
  }

  it('shows the tracking card without the button when there is no tracking address', async () => {
    show({
      status: 'SHIPPED',
      courier_name: 'Mirvalo Express',
      tracking_url: '',
      shipped_at: '2025-03-05T10:00:00',
    });
    expect(await screen.findByText('Tracking')).toBeTruthy();
    expect(screen.getByText('Mirvalo Express')).toBeTruthy();
    expect(screen.getByText('5 Mar 2025, 10:00 AM')).toBeTruthy();
    expect(screen.queryByText('Track shipment')).toBeNull();
    expect(screen.queryByText(/^Pay /)).toBeNull();
  });

  it.each([
    [
      'a plan order hides the address and the stages',
      { order_type: 'PLAN', status: 'PAID' },
      false,
      false,
    ],
    ['a refunded order hides the stages', { status: 'REFUNDED' }, true, false],
    ['an unknown status still shows the stages, all ahead', { status: 'ON_HOLD' }, true, true],
  ])('%s', async (_name, json, address, stages) => {
    show(json);
    expect(await screen.findByText('Items')).toBeTruthy();
    expect(screen.queryByText('Delivery address') !== null).toBe(address);
    expect(progress() !== null).toBe(stages);
    expect(screen.queryByText('Tracking')).toBeNull();
  });

  it('offers to pay a pending order', async () => {
    show({});
    expect(await screen.findByText('Pay ₹498.00')).toBeTruthy();
  });
});
