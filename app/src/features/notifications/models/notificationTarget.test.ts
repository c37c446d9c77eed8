import { AppNotification } from '@/features/notifications/models/notification';
import { notificationTarget } from '@/features/notifications/models/notificationTarget';

const notification = (type: string, data?: unknown) =>
  AppNotification.fromJson({ id: 1, type, title: 't', message: 'm', data } as never);

describe('where a notification opens', () => {
  it.each([
    ['an order it names', 'ORDER_SHIPPED', { order_id: 15 }, '/orders/15'],
    [
      'a member it names, in the tree',
      'NEW_MEMBER',
      { user_id: 323, member_id: 'MG100323' },
      '/genealogy?member=323',
    ],
    ['a withdrawal it names', 'WITHDRAWAL', { withdrawal_id: 7 }, '/withdraw'],
    ['an order kind naming none', 'ORDER_DELIVERED', undefined, '/shop/orders'],
    ['a new member naming none', 'NEW_MEMBER', null, '/referral/network'],
    [
      'a member ID without its user id',
      'NEW_MEMBER',
      { member_id: 'MG100323' },
      '/referral/network',
    ],
    ['a commission', 'COMMISSION', undefined, '/commissions'],
    ['a plan', 'PLAN_ACTIVATED', undefined, '/referral/plans'],
    ['a KYC review', 'KYC', undefined, '/kyc'],
    ['a welcome', 'WELCOME', undefined, null],
    ['an offer', 'OFFER', { note: 'x' }, null],
    ['a kind the app does not know', 'constructor', undefined, null],
    // What is not an id names nothing, and the list still reads.
    ['an id as text', 'ORDER_PAID', { order_id: '15' }, '/shop/orders'],
    ['a zero or negative id', 'ORDER_PAID', { order_id: 0, user_id: -3 }, '/shop/orders'],
    ['a fractional id', 'WITHDRAWAL', { withdrawal_id: 1.5 }, '/withdraw'],
    ['data that is a list', 'OFFER', [1, 2], null],
    ['data that is text', 'ORDER_PAID', 'order 15', '/shop/orders'],
  ])('%s', (_name, type, data, target) => {
    expect(notificationTarget(notification(type, data))).toBe(target);
  });
});
