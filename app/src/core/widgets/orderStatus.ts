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

const LABELS: Record<string, string> = {
  PENDING: 'Awaiting payment',
  PAID: 'Order confirmed',
  PROCESSING: 'Being packed',
  SHIPPED: 'On the way',
  DELIVERED: 'Delivered',
  CANCELLED: 'Cancelled',
  REFUNDED: 'Refunded',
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
  return Object.hasOwn(LABELS, status) ? LABELS[status] : titleCase(status);
}

/** Until when an unpaid order is held, when the service says; null otherwise. */
export function holdNotice(order: Order): string | null {
  if (!order.isPending || parseDate(order.expiresAt) === null) return null;
  return `Pay by ${fmtDateTime(order.expiresAt)} or this order will be cancelled.`;
}
