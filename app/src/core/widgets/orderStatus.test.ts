import { order } from '@/core/testing/orderFixture';
import { ModePalette } from '@/core/theme/modePalette';
import { holdNotice, orderLabel, orderStateColor, orderStep } from '@/core/widgets/orderStatus';

const shop = ModePalette.shop;
const referral = ModePalette.referral;

describe('order status', () => {
  it.each([
    ['PENDING', 'Awaiting payment', 0, '#94620F'],
    ['PAID', 'Order confirmed', 1, shop.accent],
    ['PROCESSING', 'Being packed', 1, shop.accent],
    ['SHIPPED', 'On the way', 2, shop.accent],
    ['DELIVERED', 'Delivered', 3, '#2F7A4F'],
    ['CANCELLED', 'Cancelled', -1, '#B8372E'],
    ['REFUNDED', 'Refunded', -1, '#B8372E'],
    ['ON_HOLD', 'On Hold', -1, shop.accent],
    ['paid', 'Paid', -1, shop.accent],
    ['constructor', 'Constructor', -1, shop.accent],
  ])('%s reads "%s" at stage %i in %s', (status, label, step, color) => {
    expect(orderLabel(status)).toBe(label);
    expect(orderStep(status)).toBe(step);
    expect(orderStateColor(shop, status)).toBe(color);
  });

  it('follows the mode accent where the status has no colour of its own', () => {
    expect(orderStateColor(referral, 'SHIPPED')).toBe(referral.accent);
    expect(orderStateColor(referral, 'PENDING')).toBe('#94620F');
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'an unpaid order the service holds until a time',
      { expires_at: '2026-06-06T10:45:00' },
      'Pay by 6 Jun 2026, 10:45 AM or this order will be cancelled.',
    ],
    ['no time sent: nothing is said', {}, null],
    ['a time that is no date', { expires_at: 'soon' }, null],
    ['a paid order is not held', { status: 'PAID', expires_at: '2026-06-06T10:45:00' }, null],
  ])('hold notice: %s', (_, fields, text) => {
    expect(holdNotice(order(fields))).toBe(text);
  });
});
