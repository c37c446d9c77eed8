import { useEffect, useRef, useState } from 'react';

import { ApiException } from '@/core/api/apiException';

/** The three values the gateway hands over after a payment; the service checks them. */
export interface GatewayResult {
  orderId: string;
  paymentId: string;
  signature: string;
}

/** Pauses before the second and the third try of one round. */
const VERIFY_RETRY_MS = [2_000, 5_000] as const;

/**
 * The service's own answer about these values (a refused signature, an order that moved on), as
 * against a failure that says nothing about the payment: no connection, a time-out, a fault of the
 * service, or an answer that could not be read.
 */
export function isDefinite(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.isNetwork || error.statusCode === null)
    return false;
  const status = error.statusCode;
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

export type RoundOutcome =
  | { kind: 'verified' }
  /** The service answered and did not take the values (a bad signature): they are dropped. */
  | { kind: 'refused'; error: unknown }
  /** Every try failed for a passing reason: the values are kept for "Confirm payment". */
  | { kind: 'unconfirmed'; error: unknown }
  | { kind: 'left' };

/**
 * Holds the gateway's values while the page lives and verifies them in rounds: a few tries spaced
 * out, each round ending verified, refused, or unconfirmed with the values kept. A payment that
 * was taken must never lead to a second one just because its confirmation did not get through.
 */
export function usePaymentVerification(
  verify: (result: GatewayResult) => Promise<unknown>,
  shown: { current: boolean },
) {
  const [unconfirmed, setUnconfirmed] = useState<GatewayResult | null>(null);
  const kept = useRef<GatewayResult | null>(null);
  const timers = useRef(new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const entry of pending) {
        clearTimeout(entry.timer);
        entry.done();
      }
      pending.clear();
    };
  }, []);

  /** Waits `ms`, or less when the page goes; true when the page is still shown. */
  const pause = (ms: number) =>
    new Promise<boolean>((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          timers.current.delete(entry);
          resolve(shown.current);
        }, ms),
        done: () => resolve(false),
      };
      timers.current.add(entry);
    });

  const _keep = (result: GatewayResult | null) => {
    kept.current = result;
    if (shown.current) setUnconfirmed(result);
  };

  /** One round for `result` (the kept values when none is given). */
  async function round(result: GatewayResult | null = kept.current): Promise<RoundOutcome> {
    if (!result) return { kind: 'left' };
    kept.current = result;
    let lastError: unknown = null;
    for (let attempt = 0; attempt <= VERIFY_RETRY_MS.length; attempt++) {
      if (attempt > 0 && !(await pause(VERIFY_RETRY_MS[attempt - 1]))) return { kind: 'left' };
      try {
        await verify(result);
        _keep(null);
        return { kind: 'verified' };
      } catch (error) {
        if (isDefinite(error)) {
          _keep(null);
          return { kind: 'refused', error };
        }
        lastError = error;
      }
      if (!shown.current) return { kind: 'left' };
    }
    _keep(result);
    return { kind: 'unconfirmed', error: lastError };
  }

  /** The order is known paid some other way: the kept values have served. */
  const settle = () => _keep(null);

  return { unconfirmed, round, settle };
}
