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
    [0, 'Pure oils, wholesome foods and natural care from licensed makers.'],
    [1, '1 order is being prepared or shipped. Track every step below.'],
    [2, '2 orders are being prepared or shipped. Track every step below.'],
  ])('describes %i orders on the way', (count, text) => {
    expect(onTheWayLine(count)).toBe(text);
  });

  it.each([
    [1, '1 order awaiting payment'],
    [3, '3 orders awaiting payment'],
  ])('counts %i orders awaiting payment', (count, text) => {
    expect(awaitingPayment(count)).toBe(text);
  });

  it('falls back to the product name when the company has none', () => {
    expect(guestHeadline('')).toBe('Shop pure & natural at Mirvalo Global');
    expect(guestHeadline('Acme')).toBe('Shop pure & natural at Acme');
  });
});
