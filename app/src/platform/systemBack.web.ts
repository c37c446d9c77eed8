import type { BackBlockOptions } from '@/platform/systemBack';

const GUARD = 'mirvaloBackGuard';

/**
 * The browser's back while blocked: a guard entry on top of the history absorbs it, and the
 * router never hears of the move because the event is stopped before its listener (capturing
 * listeners run first at the window). Unblocking steps off the guard entry just as quietly.
 */
export function blockSystemBack({ browser }: BackBlockOptions): () => void {
  if (!browser) return () => {};
  const state: unknown = window.history.state;
  window.history.pushState({ ...(state as object | null), [GUARD]: true }, '', window.location.href);
  let returning = false;
  let leaving = false;
  const onPop = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    if (leaving) {
      window.removeEventListener('popstate', onPop, true);
      return;
    }
    if (returning) {
      returning = false;
      return;
    }
    // Back from the guard entry: go forward onto it again.
    returning = true;
    window.history.go(1);
  };
  window.addEventListener('popstate', onPop, true);
  return () => {
    const onGuard = (window.history.state as Record<string, unknown> | null)?.[GUARD] === true;
    if (onGuard && !returning) {
      leaving = true;
      window.history.back();
    } else {
      window.removeEventListener('popstate', onPop, true);
    }
  };
}
