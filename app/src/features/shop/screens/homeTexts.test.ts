import { isolate } from '@/core/widgets/bidi';
import {
  awaitingPayment,
  greeting,
  guestHeadline,
  onTheWayLine,
} from '@/features/shop/screens/homeTexts';

describe('shop home texts', () => {
  it.each([
    ['  Asha Rao  ', 0, `Hi ${isolate('Asha')}, ready to shop?`],
    ['Ravi', 2, `Hi ${isolate('Ravi')}, your order is on its way`],
  ])('greets %j with %i on the way', (name, onTheWay, text) => {
    expect(greeting(name, onTheWay)).toBe(text);
  });

  it.each([
    [1, '1 order is being prepared or shipped. Track every step below.'],
    [2, '2 orders are being prepared or shipped. Track every step below.'],
  ])('describes %i orders on the way', (count, text) => {
    expect(onTheWayLine(count)).toBe(text);
  });

  it('speaks of the shop, not of orders, when none is on the way', () => {
    expect(onTheWayLine(0)).not.toMatch(/order|\d/i);
  });

  it.each([
    [1, '1 order awaiting payment'],
    [3, '3 orders awaiting payment'],
  ])('counts %i orders awaiting payment', (count, text) => {
    expect(awaitingPayment(count)).toBe(text);
  });

  it('names the company, or the brand when the settings give no name', () => {
    expect(guestHeadline('Acme')).toMatch(/ Acme$/);
    expect(guestHeadline('')).toMatch(/ Mirvalo Global$/);
  });
});
