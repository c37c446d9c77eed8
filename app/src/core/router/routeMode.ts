import { REFERRAL_HOME, SHOP_HOME } from '@/core/router/redirectRule';
import type { AppMode } from '@/core/theme/appMode';

// Pages of one half of the app. The rest (notifications, profile, password, the IDs, checkout)
// serve both halves and keep the mode they were opened in.
const REFERRAL_PAGES = new Set([
  '/kyc',
  '/withdraw',
  '/referral/plans',
  '/commissions',
  '/transactions',
  '/genealogy',
]);

/** The mode a location belongs to, or null for the pages both modes share. */
export function modeOfLocation(path: string): AppMode | null {
  if (REFERRAL_PAGES.has(path)) return 'referral';
  if (path === REFERRAL_HOME || path.startsWith(`${REFERRAL_HOME}/`)) return 'referral';
  if (path === SHOP_HOME || path.startsWith(`${SHOP_HOME}/`)) return 'shop';
  if (path.startsWith('/product/') || path.startsWith('/orders/')) return 'shop';
  return null;
}

/** The root page of a mode: where a pushed page opened first goes back to. */
export function homeOf(mode: AppMode): string {
  return mode === 'referral' ? REFERRAL_HOME : SHOP_HOME;
}
