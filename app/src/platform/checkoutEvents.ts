// The payment checkout as the app sees it, whatever embeds it: one object per page, handlers
// registered by event name, open with the option map the service sent, clear on leaving.

export interface PaymentSuccess {
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
}

export interface PaymentFailure {
  code: string | null;
  message: string | null;
}

export interface ExternalWallet {
  walletName: string | null;
}

export interface CheckoutPayloads {
  'payment.success': PaymentSuccess;
  'payment.error': PaymentFailure;
  'payment.external_wallet': ExternalWallet;
}

export type CheckoutEvent = keyof CheckoutPayloads;

export interface PaymentCheckout {
  on<E extends CheckoutEvent>(event: E, handler: (response: CheckoutPayloads[E]) => void): void;
  /** Options go to the gateway as given; the app adds nothing of its own. */
  open(options: object): void;
  /** Drops every handler; results that arrive later reach nobody. */
  clear(): void;
}

export type CheckoutFactory = () => PaymentCheckout;

type Handlers = { [E in CheckoutEvent]?: (response: CheckoutPayloads[E]) => void };

/**
 * The handler table both embeddings share. Each `open` starts an attempt that reports at most one
 * failure and at most one success; a success may still follow a failure (a member retrying inside
 * the gateway's sheet), never the other way round. A newer attempt or `clear` silences older ones.
 */
export class CheckoutHub {
  private handlers: Handlers = {};
  private attempt = 0;

  on<E extends CheckoutEvent>(event: E, handler: (response: CheckoutPayloads[E]) => void): void {
    (this.handlers as Record<string, unknown>)[event] = handler;
  }

  clear(): void {
    this.handlers = {};
    this.attempt++;
  }

  begin(): Attempt {
    const mine = ++this.attempt;
    let failed = false;
    let succeeded = false;
    const live = () => mine === this.attempt && !succeeded;
    const emit = <E extends CheckoutEvent>(event: E, response: CheckoutPayloads[E]) => {
      const handler = this.handlers[event] as ((r: CheckoutPayloads[E]) => void) | undefined;
      handler?.(response);
    };
    return {
      get live() {
        return live();
      },
      success: (response) => {
        if (!live()) return;
        succeeded = true;
        emit('payment.success', response);
      },
      failure: (response) => {
        if (!live() || failed) return;
        failed = true;
        emit('payment.error', response);
      },
      externalWallet: (response) => {
        if (live()) emit('payment.external_wallet', response);
      },
    };
  }
}

export interface Attempt {
  /** False once the attempt succeeded or a newer one (or `clear`) replaced it. */
  readonly live: boolean;
  success(response: PaymentSuccess): void;
  failure(response: PaymentFailure): void;
  externalWallet(response: ExternalWallet): void;
}

export const text = (value: unknown): string | null =>
  value === undefined || value === null || value === '' ? null : String(value);

/** The gateway's own success fields, as its SDK and its web script both name them. */
export function successFrom(data: unknown): PaymentSuccess {
  const d = (data ?? {}) as Record<string, unknown>;
  return {
    paymentId: text(d.razorpay_payment_id),
    orderId: text(d.razorpay_order_id),
    signature: text(d.razorpay_signature),
  };
}
