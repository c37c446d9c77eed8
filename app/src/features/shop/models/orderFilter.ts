import type { ParseKeys } from 'i18next';

/** A view of the orders list: its chip, its key in the route ("?filter="), the states it holds. */
export interface OrderFilter {
  /** The route's word; null for every order. */
  readonly key: string | null;
  /** The chip's words, read when it is shown. */
  readonly label: ParseKeys<'shop'>;
  /** The status words sent to the service; null for all. */
  readonly statuses: readonly string[] | null;
}

// "On the way" holds what the shop home counts as on the way: paid, being packed and shipped.
export const ORDER_FILTERS: readonly OrderFilter[] = [
  { key: null, label: 'orders.all', statuses: null },
  { key: 'unpaid', label: 'orders.unpaid', statuses: ['PENDING'] },
  { key: 'on-the-way', label: 'orders.onTheWay', statuses: ['PAID', 'PROCESSING', 'SHIPPED'] },
  { key: 'delivered', label: 'orders.delivered', statuses: ['DELIVERED'] },
];

/** The filter a route word names; every order for a word not in the table. */
export function orderFilterOf(key: string | undefined): OrderFilter {
  return ORDER_FILTERS.find((f) => f.key !== null && f.key === key) ?? ORDER_FILTERS[0];
}

/** The orders tab showing one filter's orders. */
export const ordersHref = (key: 'unpaid' | 'on-the-way' | 'delivered' | null): string =>
  key === null ? '/shop/orders' : `/shop/orders?filter=${key}`;
