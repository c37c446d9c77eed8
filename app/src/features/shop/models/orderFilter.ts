/** A view of the orders list: its chip, its key in the route ("?filter="), the states it holds. */
export interface OrderFilter {
  /** The route's word; null for every order. */
  readonly key: string | null;
  readonly label: string;
  /** The status words sent to the service; null for all. */
  readonly statuses: readonly string[] | null;
}

// "On the way" holds what the shop home counts as on the way: paid, being packed and shipped.
export const ORDER_FILTERS: readonly OrderFilter[] = [
  { key: null, label: 'All', statuses: null },
  { key: 'unpaid', label: 'Awaiting payment', statuses: ['PENDING'] },
  { key: 'on-the-way', label: 'On the way', statuses: ['PAID', 'PROCESSING', 'SHIPPED'] },
  { key: 'delivered', label: 'Delivered', statuses: ['DELIVERED'] },
];

/** The filter a route word names; every order for a word not in the table. */
export function orderFilterOf(key: string | undefined): OrderFilter {
  return ORDER_FILTERS.find((f) => f.key !== null && f.key === key) ?? ORDER_FILTERS[0];
}

/** The orders tab showing one filter's orders. */
export const ordersHref = (key: 'unpaid' | 'on-the-way' | 'delivered' | null): string =>
  key === null ? '/shop/orders' : `/shop/orders?filter=${key}`;
