import type { CatalogLoaders } from '@/core/i18n/i18n';

/**
 * Where each namespace's catalogs are. Each is its own chunk: the first load fetches only the
 * active language's catalogs of the first page, the rest come with their pages or on a switch.
 */
export const catalogLoaders: CatalogLoaders = {
  core: {
    en: () => import('@/core/i18n/en.json'),
    hi: () => import('@/core/i18n/hi.json'),
  },
  auth: {
    en: () => import('@/features/auth/i18n/en.json'),
    hi: () => import('@/features/auth/i18n/hi.json'),
  },
  shop: {
    en: () => import('@/features/shop/i18n/en.json'),
    hi: () => import('@/features/shop/i18n/hi.json'),
  },
  referral: {
    en: () => import('@/features/referral/i18n/en.json'),
    hi: () => import('@/features/referral/i18n/hi.json'),
  },
  genealogy: {
    en: () => import('@/features/genealogy/i18n/en.json'),
    hi: () => import('@/features/genealogy/i18n/hi.json'),
  },
  notifications: {
    en: () => import('@/features/notifications/i18n/en.json'),
    hi: () => import('@/features/notifications/i18n/hi.json'),
  },
  payouts: {
    en: () => import('@/features/payouts/i18n/en.json'),
    hi: () => import('@/features/payouts/i18n/hi.json'),
  },
  account: {
    en: () => import('@/features/account/i18n/en.json'),
    hi: () => import('@/features/account/i18n/hi.json'),
  },
  update: {
    en: () => import('@/features/update/i18n/en.json'),
    hi: () => import('@/features/update/i18n/hi.json'),
  },
};
