import { Order } from '@/core/models/order';

/** A product order as the service sends it; `json` overrides any field. */
export const order = (json: Record<string, unknown> = {}) =>
  Order.fromJson({
    id: 5,
    order_number: 'MGO100005',
    order_type: 'PRODUCT',
    status: 'PENDING',
    subtotal: 498,
    total: 498,
    shipping_address: '12 MG Road, Pune, 411001',
    created_at: '2025-03-05T10:00:00Z',
    items: [{ product_name: 'A2 Cow Ghee', quantity: 2, unit_price: 249, line_total: 498 }],
    ...json,
  } as never);
