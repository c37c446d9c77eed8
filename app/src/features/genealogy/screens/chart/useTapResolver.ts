import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

export const DOUBLE_TAP_MS = 280;

/**
 * Tells one tap from two on the same target: a single tap runs only once the time for a second has
 * passed, so a double tap never also opens a member or its sheet. A tap on another target first
 * settles the waiting one as a single tap.
 */
export function useTapResolver<T>(
  keyOf: (t: T) => string,
  onSingle: (t: T) => void,
  onDouble: (t: T) => void,
) {
  const pending = useRef<{ target: T; timer: ReturnType<typeof setTimeout> } | null>(null);
  const latest = useRef({ keyOf, onSingle, onDouble });
  useLayoutEffect(() => {
    latest.current = { keyOf, onSingle, onDouble };
  });

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
    },
    [],
  );

  return useCallback((target: T) => {
    const { keyOf: key, onSingle: single, onDouble: double } = latest.current;
    const prev = pending.current;
    if (prev) {
      clearTimeout(prev.timer);
      pending.current = null;
      if (key(prev.target) === key(target)) {
        double(target);
        return;
      }
      single(prev.target);
    }
    pending.current = {
      target,
      timer: setTimeout(() => {
        pending.current = null;
        latest.current.onSingle(target);
      }, DOUBLE_TAP_MS),
    };
  }, []);
}
