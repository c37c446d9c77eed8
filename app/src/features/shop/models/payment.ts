import { Order } from '@/core/models/order';
import { asDouble, asInt, asMap, asMapOrNull, asString, type JsonMap } from '@/core/util/json';

/** Whom a manual payment goes to. Each detail is absent when the service does not name it. */
export interface Payee {
  readonly accountName: string | null;
  readonly accountNumber: string | null;
  readonly ifsc: string | null;
  readonly upiId: string | null;
}

/** A detail worth showing: a blank one is as good as none. */
const detail = (value: unknown) => asString(value).trim() || null;

export const Payee = {
  fromJson(json: JsonMap): Payee {
    return Object.freeze({
      accountName: detail(json.account_name),
      accountNumber: detail(json.account_number),
      ifsc: detail(json.ifsc),
      upiId: detail(json.upi_id),
    });
  },
};

/** Details of a manual (bank transfer or UPI) payment. */
export interface PaymentInfo {
  readonly reference: string;
  readonly amount: number;
  /** Null when the answer names no payee (or only blank details). */
  readonly payee: Payee | null;
}

export const PaymentInfo = {
  fromJson(json: JsonMap): PaymentInfo {
    // Read so that a malformed answer fails here rather than on screen; not kept.
    asInt(json.id);
    asString(json.currency);
    asString(json.status);
    const payeeJson = asMapOrNull(json.payee);
    const payee = payeeJson ? Payee.fromJson(payeeJson) : null;
    return Object.freeze({
      reference: asString(json.reference),
      amount: asDouble(json.amount),
      payee: payee && Object.values(payee).some((v) => v !== null) ? payee : null,
    });
  },
};

/** The map handed to the gateway's checkout. Insertion order is the order the gateway expects. */
export interface CheckoutOptions {
  key: string;
  order_id: string;
  amount: number;
  currency: string;
  name: string;
  description: string;
  prefill: { contact: string; email: string; name: string };
  theme: { color: string };
}

export const CHECKOUT_THEME_COLOR = '#D4AF37';

/** What the online checkout needs. Every value comes from the service; the app holds none. */
export interface RazorpayOptions {
  readonly key: string;
  readonly orderId: string;
  readonly amount: number;
  readonly currency: string;
  readonly name: string;
  readonly description: string;
  readonly prefillName: string;
  readonly email: string;
  readonly contact: string;
  toCheckoutOptions(): CheckoutOptions;
}

export const RazorpayOptions = {
  fromJson(json: JsonMap): RazorpayOptions {
    const prefill = asMapOrNull(json.prefill) ?? {};
    const o = {
      key: asString(json.key),
      orderId: asString(json.order_id),
      amount: asInt(json.amount),
      currency: asString(json.currency),
      name: asString(json.name),
      description: asString(json.description),
      prefillName: asString(prefill.name),
      email: asString(prefill.email),
      contact: asString(prefill.contact),
    };
    return Object.freeze({
      ...o,
      toCheckoutOptions: (): CheckoutOptions => ({
        key: o.key,
        order_id: o.orderId,
        amount: o.amount,
        currency: o.currency,
        name: o.name,
        description: o.description,
        prefill: { contact: o.contact, email: o.email, name: o.prefillName },
        theme: { color: CHECKOUT_THEME_COLOR },
      }),
    });
  },
};

/** The answer to starting a payment. Only "razorpay" with options takes the online road. */
export interface PayInit {
  readonly gateway: string;
  readonly payment: PaymentInfo | null;
  readonly razorpay: RazorpayOptions | null;
}

export const PayInit = {
  fromJson(json: JsonMap): PayInit {
    // The screen reloads the order itself, but an answer without one is malformed.
    Order.fromJson(asMap(json.order));
    const payment = asMapOrNull(json.payment);
    const razorpay = asMapOrNull(json.razorpay);
    return Object.freeze({
      gateway: asString(json.gateway),
      payment: payment ? PaymentInfo.fromJson(payment) : null,
      razorpay: razorpay ? RazorpayOptions.fromJson(razorpay) : null,
    });
  },
};
