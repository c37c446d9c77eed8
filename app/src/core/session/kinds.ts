import type { ParseKeys } from 'i18next';

import type { IconName } from '@/core/widgets/icon';

// The kinds the app shares with the service, one table each. Filters, labels, records and checks
// are derived from these, so adding a kind is one line here (and its texts where a Record over the
// kind asks for them: the compiler names every place).

/**
 * The service's wallet words, in the order the app lists them, with each balance's key and how
 * the wallet page shows it (the income wallet has the page's hero card instead of a line).
 */
export const WALLET_TYPES = {
  INCOME: {
    label: 'Income',
    labelKey: 'wallets.INCOME',
    balanceKey: 'available_balance',
    line: null,
  },
  ID: {
    label: 'ID',
    labelKey: 'wallets.ID',
    balanceKey: 'id_wallet_balance',
    line: {
      subtitle: 'Used to activate new IDs',
      subtitleKey: 'wallets.lines.ID',
      icon: 'badge-account-horizontal-outline',
    },
  },
  UPGRADE: {
    label: 'Upgrade',
    labelKey: 'wallets.UPGRADE',
    balanceKey: 'upgrade_wallet_balance',
    line: {
      subtitle: 'Used for plan upgrades',
      subtitleKey: 'wallets.lines.UPGRADE',
      icon: 'arrow-up-bold-circle-outline',
    },
  },
  COUPON: {
    label: 'Coupon',
    labelKey: 'wallets.COUPON',
    balanceKey: 'coupon_wallet_balance',
    line: {
      subtitle: 'Coupon credits',
      subtitleKey: 'wallets.lines.COUPON',
      icon: 'ticket-outline',
    },
  },
} as const satisfies Record<string, WalletKind>;

interface WalletKind {
  /** The English word; `labelKey` is the same in the core catalog, for the language shown. */
  label: string;
  labelKey: ParseKeys<'core'>;
  balanceKey: string;
  line: { subtitle: string; subtitleKey: ParseKeys<'core'>; icon: IconName } | null;
}

export type WalletType = keyof typeof WALLET_TYPES;

export const WALLET_TYPE_LIST = Object.keys(WALLET_TYPES) as readonly WalletType[];

/** A wallet word the app knows, or null for anything else (a route's text, an unknown word). */
export function walletTypeOf(text: string | null | undefined): WalletType | null {
  return text != null && Object.hasOwn(WALLET_TYPES, text) ? (text as WalletType) : null;
}

/** The service's notification channels; each mode of the app lists one of them. */
export const NOTIFICATION_CHANNELS = ['shop', 'referral'] as const;

export type NotificationChannel = (typeof NOTIFICATION_CHANNELS)[number];

export function notificationChannelOf(text: string | null | undefined): NotificationChannel | null {
  return NOTIFICATION_CHANNELS.find((channel) => channel === text) ?? null;
}
