// The kinds the app shares with the service, one table each. Filters, labels, records and checks
// are derived from these, so adding a kind is one line here (and its texts where a Record over the
// kind asks for them: the compiler names every place).

/** The service's wallet words, in the order the app lists them, with each balance's key. */
export const WALLET_TYPES = {
  INCOME: { label: 'Income', balanceKey: 'available_balance' },
  ID: { label: 'ID', balanceKey: 'id_wallet_balance' },
  UPGRADE: { label: 'Upgrade', balanceKey: 'upgrade_wallet_balance' },
  COUPON: { label: 'Coupon', balanceKey: 'coupon_wallet_balance' },
} as const;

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
