import { type RefObject, useEffect, useRef, useState } from 'react';

import { ApiException, msgGeneric } from '@/core/api/apiException';
import { errorText, log } from '@/core/util/log';
import { showSnack } from '@/core/widgets/snack';
import { useShown } from '@/core/widgets/useShown';

export interface SubmitOptions {
  /** Shown for a failure that is not the service's (an unreadable answer, a fault of ours). */
  genericMessage?: string;
  /**
   * The request keys whose errors the form shows under its fields: a refusal whose message is
   * one of those errors is said there only, not a second time in a snack bar.
   */
  fieldKeys?: readonly string[];
  /** Runs after a refusal of the service was shown, while the page is still shown. */
  onRefused?: (error: ApiException) => void | Promise<void>;
}

export interface Submit {
  /** True while the action runs: the main button spins and ignores taps. */
  busy: boolean;
  /** The field errors of the last refusal, by request key. */
  errors: Readonly<Record<string, string>>;
  /** The message of the last refusal, or null. */
  message: string | null;
  /** True while the page is on screen; work checks it after every wait. */
  shown: RefObject<boolean>;
  /** Runs `work` once at a time and reports how it failed. Never rejects. */
  run(work: () => Promise<void>): Promise<void>;
  /** Drops one field's error (the member changed that field). */
  clearError(key: string): void;
}

/**
 * A form's submit: the busy flag, the service's field errors and message, the "page still shown"
 * check, and one policy for a failure that is not the service's refusal: it is logged, and the
 * member sees the generic message instead of a rejection nobody handles.
 */
export function useSubmit(name: string, options: SubmitOptions = {}): Submit {
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  const [message, setMessage] = useState<string | null>(null);
  // A ref, not the state: two taps in one frame both see the state before either re-render.
  const running = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setErrors({});
    setMessage(null);
    try {
      await work();
    } catch (error) {
      if (error instanceof ApiException) {
        if (!shown.current) return;
        setErrors(error.errors);
        setMessage(error.message);
        const underField = latest.current.fieldKeys?.some((k) => error.errors[k] === error.message);
        if (!underField) showSnack(error.message, { error: true });
        await Promise.resolve(latest.current.onRefused?.(error)).catch((e: unknown) =>
          log(`${name} failed after a refusal: ${errorText(e)}`),
        );
      } else {
        const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
        log(`${name} failed: ${errorText(error)}${stack}`);
        if (shown.current) showSnack(latest.current.genericMessage ?? msgGeneric(), { error: true });
      }
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const clearError = (key: string) =>
    setErrors((current) => {
      if (!(key in current)) return current;
      const { [key]: _dropped, ...rest } = current;
      return rest;
    });

  return { busy, errors, message, shown, run, clearError };
}
