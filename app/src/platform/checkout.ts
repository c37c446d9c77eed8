import { AppState, type AppStateStatus } from 'react-native';
import type RazorpayCheckout from 'react-native-razorpay';
import type { CheckoutOptions } from 'react-native-razorpay';

import {
  type CheckoutFactory,
  CheckoutHub,
  type PaymentCheckout,
  type PaymentFailure,
  successFrom,
  text,
} from '@/platform/checkoutEvents';

export type { CheckoutFactory, PaymentCheckout } from '@/platform/checkoutEvents';

/** The part of the payment SDK that the app uses, as its declarations in types/ describe it. */
export type RazorpaySdk = Pick<typeof RazorpayCheckout, 'open' | 'onExternalWalletSelection'>;

export interface NativeCheckoutDeps {
  sdk?: () => RazorpaySdk;
  appState?: {
    readonly currentState: AppStateStatus | string | null;
    addEventListener(type: 'change', listener: (state: AppStateStatus) => void): {
      remove(): void;
    };
  };
  /** How long the sheet may take to cover the app before the attempt counts as failed. */
  openGuardMs?: number;
}

const OPEN_GUARD_MS = 8000;

// Loaded on first use: the module wires native event emitters as soon as it is imported.
const loadSdk = (): RazorpaySdk =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('react-native-razorpay') as { default: RazorpaySdk }).default;

/** The SDK rejects with { code, description }; the description is sometimes a JSON text. */
function failureFrom(error: unknown): PaymentFailure {
  const e = (error ?? {}) as Record<string, unknown>;
  let message = text(e.description);
  if (message?.startsWith('{')) {
    try {
      const inner = (JSON.parse(message) as { error?: { description?: unknown } }).error;
      message = text(inner?.description) ?? message;
    } catch {
      // Not JSON after all: keep the text.
    }
  }
  return { code: text(e.code), message };
}

export function createNativeCheckout(deps: NativeCheckoutDeps = {}): PaymentCheckout {
  const hub = new CheckoutHub();
  const sdk = deps.sdk ?? loadSdk;
  const appState = deps.appState ?? AppState;
  const guardMs = deps.openGuardMs ?? OPEN_GUARD_MS;
  return {
    on: (event, handler) => hub.on(event, handler),
    clear: () => hub.clear(),
    open(options) {
      const attempt = hub.begin();
      // open() quietly does nothing when no activity is current, and its promise then never
      // settles. The sheet is its own activity, so the app leaves the foreground once it shows;
      // if that has not happened in time, the attempt fails instead of hanging.
      let covered = appState.currentState !== 'active';
      const watch = appState.addEventListener('change', (state) => {
        if (state !== 'active') covered = true;
      });
      const guard = setTimeout(() => {
        if (!covered) attempt.failure({ code: 'NOT_OPENED', message: null });
      }, guardMs);
      const done = () => {
        clearTimeout(guard);
        watch.remove();
      };
      try {
        const rzp = sdk();
        rzp.onExternalWalletSelection((data) => {
          attempt.externalWallet({ walletName: text(data?.external_wallet ?? data?.name) });
        });
        // The service's option map goes to the SDK as it came.
        rzp.open(options as CheckoutOptions).then(
          (data) => {
            done();
            attempt.success(successFrom(data));
          },
          (error: unknown) => {
            done();
            attempt.failure(failureFrom(error));
          },
        );
      } catch (error) {
        done();
        attempt.failure({ code: 'NOT_OPENED', message: text((error as Error)?.message) });
      }
    },
  };
}

export const createCheckout: CheckoutFactory = () => createNativeCheckout();
