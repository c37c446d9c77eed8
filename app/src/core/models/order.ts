import {
  asDouble,
  asInt,
  asIntOrNull,
  asList,
  asString,
  asStringOrNull,
  type JsonMap,
} from '@/core/util/json';

/** One line of an order. */
export interface OrderItem {
  /** None for a line whose product is gone from the catalogue. */
  readonly productId: number | null;
  readonly productName: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly lineTotal: number;
  readonly imageThumb: string | null;
}

export const OrderItem = {
  fromJson(json: JsonMap): OrderItem {
    return Object.freeze({
      productId: asIntOrNull(json.product_id),
      productName: asString(json.product_name),
      quantity: asInt(json.quantity),
      unitPrice: asDouble(json.unit_price),
      lineTotal: asDouble(json.line_total),
      imageThumb: asStringOrNull(json.image_thumb),
    });
  },
};

/** A shop or plan order. Money in rupees; status words in upper case, compared exactly. */
export interface Order {
  readonly id: number;
  readonly orderNumber: string;
  readonly orderType: string;
  readonly planName: string | null;
  readonly subtotal: number;
  readonly total: number;
  readonly status: string;
  readonly shippingAddress: string | null;
  readonly courierName: string | null;
  readonly trackingNumber: string | null;
  readonly trackingUrl: string | null;
  readonly shippedAt: string | null;
  readonly deliveredAt: string | null;
  readonly createdAt: string;
  /** When an unpaid order is cancelled unless paid, when the service says. */
  readonly expiresAt: string | null;
  readonly items: readonly OrderItem[];
  readonly isPlan: boolean;
  readonly isPending: boolean;
}

export const Order = {
  fromJson(json: JsonMap): Order {
    const orderType = asString(json.order_type);
    const status = asString(json.status);
    return Object.freeze({
      id: asInt(json.id),
      orderNumber: asString(json.order_number),
      orderType,
      planName: asStringOrNull(json.plan_name),
      subtotal: asDouble(json.subtotal),
      total: asDouble(json.total),
      status,
      shippingAddress: asStringOrNull(json.shipping_address),
      courierName: asStringOrNull(json.courier_name),
      trackingNumber: asStringOrNull(json.tracking_number),
      trackingUrl: asStringOrNull(json.tracking_url),
      shippedAt: asStringOrNull(json.shipped_at),
      deliveredAt: asStringOrNull(json.delivered_at),
      createdAt: asString(json.created_at),
      expiresAt: asStringOrNull(json.expires_at),
      items: Object.freeze(asList(json.items, OrderItem.fromJson)),
      isPlan: orderType === 'PLAN',
      isPending: status === 'PENDING',
    });
  },
};
