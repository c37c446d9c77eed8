import type { AppNotification } from '@/features/notifications/models/notification';

/**
 * Where "Open" takes the member from a notification: the record it names (an order, a member of
 * the team in the tree, the withdrawals), else the page its kind is about, else nowhere (a
 * welcome, an offer). The kinds are the service's words; one the app does not know opens nothing.
 */
export function notificationTarget(n: AppNotification): string | null {
  const { orderId, userId, withdrawalId } = n.data;
  if (orderId !== null) return `/orders/${orderId}`;
  if (userId !== null) return `/genealogy?member=${userId}`;
  if (withdrawalId !== null) return '/withdraw';
  if (n.type.startsWith('ORDER_')) return '/shop/orders';
  return BY_KIND.get(n.type) ?? null;
}

const BY_KIND: ReadonlyMap<string, string> = new Map([
  ['NEW_MEMBER', '/referral/network'],
  ['WITHDRAWAL', '/withdraw'],
  ['COMMISSION', '/commissions'],
  ['PLAN_ACTIVATED', '/referral/plans'],
  ['KYC', '/kyc'],
]);
