import type { ParseKeys } from 'i18next';

import { i18n } from '@/core/i18n/i18n';
import type { Order } from '@/core/models/order';
import { Brand } from '@/core/theme/colors';
import type { ModePalette } from '@/core/theme/modePalette';
import { fmtDateTime, parseDate, titleCase } from '@/core/util/format';

// Status words arrive in upper case and are compared exactly: "paid" is not "PAID".
const STEPS: Record<string, number> = {
  PENDING: 0,
  PAID: 1,
  PROCESSING: 1,
  SHIPPED: 2,
  DELIVERED: 3,
};

const LABELS: Record<string, ParseKeys<'core'>> = {
  PENDING: 'orders.status.PENDING',
  PAID: 'orders.status.PAID',
  PROCESSING: 'orders.status.PROCESSING',
  SHIPPED: 'orders.status.SHIPPED',
  DELIVERED: 'orders.status.DELIVERED',
  CANCELLED: 'orders.status.CANCELLED',
  REFUNDED: 'orders.status.REFUNDED',
};

/** The stage of the four-step tracker, or -1 when no progress row is shown. */
export function orderStep(status: string): number {
  return Object.hasOwn(STEPS, status) ? STEPS[status] : -1;
}

export function orderStateColor(pal: ModePalette, status: string): string {
  switch (status) {
    case 'PENDING':
      return Brand.amber;
    case 'DELIVERED':
      return Brand.green;
    case 'CANCELLED':
    case 'REFUNDED':
      return Brand.errorRed;
    default:
      return pal.accent;
  }
}

/** The member's words for a status on the order card. */
export function orderLabel(status: string): string {
  return Object.hasOwn(LABELS, status) ? i18n.t(LABELS[status], { ns: 'core' }) : titleCase(status);
}

/** Until when an unpaid order is held, when the service says; null otherwise. */
export function holdNotice(order: Order): string | null {
  if (!order.isPending || parseDate(order.expiresAt) === null) return null;
  return i18n.t('core:orders.holdNotice', { date: fmtDateTime(order.expiresAt) });
}
