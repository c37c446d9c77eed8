import { buildSettings } from '@/platform/buildSettings';
import {
  type CheckoutFactory,
  CheckoutHub,
  type PaymentCheckout,
  successFrom,
  text,
} from '@/platform/checkoutEvents';

export type { CheckoutFactory, PaymentCheckout } from '@/platform/checkoutEvents';

/** The constructor the gateway's web script puts on `window`. */
export type GatewayConstructor = new (options: object) => {
  on(event: 'payment.failed', callback: (response: unknown) => void): void;
  open(): void;
};

let loading: Promise<GatewayConstructor> | null = null;

/**
 * The script runs with the page's full rights, so it is only taken over TLS, or from the service
 * itself (the sandbox's stand-in during development).
 */
export function trustedScript(url: string, serviceUrl: string = buildSettings.serviceUrl): boolean {
  try {
    const script = new URL(url);
    return script.protocol === 'https:' || script.origin === new URL(serviceUrl).origin;
  } catch {
    return false;
  }
}

/** Adds the gateway's script to the page once; a failed load is tried again on the next open. */
function loadGatewayScript(url: string = buildSettings.checkoutScriptUrl) {
  const present = (window as { Razorpay?: GatewayConstructor }).Razorpay;
  if (present) return Promise.resolve(present);
  if (!trustedScript(url)) return Promise.reject(new Error(`Refused to load ${url}`));
  loading ??= new Promise<GatewayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => {
      const loaded = (window as { Razorpay?: GatewayConstructor }).Razorpay;
      if (loaded) resolve(loaded);
      else reject(new Error('The checkout script did not define the gateway.'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Could not load ${url}`));
    };
    document.head.appendChild(script);
  });
  loading.catch(() => (loading = null));
  return loading;
}

export function createWebCheckout(
  load: () => Promise<GatewayConstructor> = loadGatewayScript,
): PaymentCheckout {
  const hub = new CheckoutHub();
  return {
    on: (event, handler) => hub.on(event, handler),
    clear: () => hub.clear(),
    open(options) {
      const attempt = hub.begin();
      load().then(
        (Gateway) => {
          if (!attempt.live) return;
          const given = options as { modal?: object };
          const sheet = new Gateway({
            ...options,
            handler: (response: unknown) => attempt.success(successFrom(response)),
            modal: {
              ...given.modal,
              ondismiss: () => attempt.failure({ code: 'DISMISSED', message: null }),
            },
          });
          sheet.on('payment.failed', (response) => {
            const e = (response as { error?: Record<string, unknown> } | null)?.error ?? {};
            attempt.failure({ code: text(e.code), message: text(e.description) });
          });
          sheet.open();
        },
        (error: unknown) =>
          attempt.failure({ code: 'SCRIPT_UNAVAILABLE', message: text((error as Error)?.message) }),
      );
    },
  };
}

export const createCheckout: CheckoutFactory = () => createWebCheckout();
