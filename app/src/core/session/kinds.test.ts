import { Me, UnreadCounts, Wallet } from '@/core/session/account';
import {
  NOTIFICATION_CHANNELS,
  notificationChannelOf,
  WALLET_TYPE_LIST,
  WALLET_TYPES,
  walletTypeOf,
} from '@/core/session/kinds';

describe('the kinds shared with the service', () => {
  it.each([
    ['INCOME', 'INCOME'],
    ['COUPON', 'COUPON'],
    ['coupon', null],
    ['constructor', null],
    ['__proto__', null],
    ['', null],
    [undefined, null],
  ])('the wallet word %p reads as %p', (text, type) => {
    expect(walletTypeOf(text)).toBe(type);
  });

  it.each([
    ['shop', 'shop'],
    ['referral', 'referral'],
    ['all', null],
    [null, null],
  ])('the channel %p reads as %p', (text, channel) => {
    expect(notificationChannelOf(text)).toBe(channel);
  });

  it("reads every wallet's balance and every channel's count from the keys in the tables", () => {
    const wallet = Wallet.fromJson(
      Object.fromEntries(WALLET_TYPE_LIST.map((t, i) => [WALLET_TYPES[t].balanceKey, i + 1])),
    );
    expect(WALLET_TYPE_LIST.map((t) => wallet.balances[t])).toEqual([1, 2, 3, 4]);
    expect(wallet.availableBalance).toBe(wallet.balances.INCOME);

    const unread = UnreadCounts.fromJson({ shop: 2, referral: 5, all: 7 });
    expect(NOTIFICATION_CHANNELS.map((ch) => unread[ch])).toEqual([2, 5]);
    expect(unread.all).toBe(7);
    expect(() =>
      Me.fromJson({ user: {}, profile: {}, wallet: {}, unread_notifications: {} }),
    ).not.toThrow();
  });
});
