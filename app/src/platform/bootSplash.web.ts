// The page's own HTML splash (public/index.html) paints long before the bundle has run. It stays
// over the app while anything holds it (the splash page, the start-up cover over the first page),
// so the member sees one continuous splash; it is lifted when the last hold lets go.
const LIFT_MS = 220;
// A first page opened without the start-up check must not stay covered: without a hold by then,
// the early splash goes.
const UNHELD_GRACE_MS = 600;
/** Marked when the lift starts, for the start-up figures of the bench. */
const LIFT_MARK = 'boot-splash-lift';

// Set once the splash has been lifted in this browsing session (tab): a reload or a link opened
// in it has seen the floor already.
const PASSED_KEY = 'mirvalo.splashFloorPassed';

function floorPassedBefore(): boolean {
  try {
    return sessionStorage.getItem(PASSED_KEY) === '1';
  } catch {
    return false;
  }
}

function markFloorPassed(): void {
  try {
    sessionStorage.setItem(PASSED_KEY, '1');
  } catch {
    // Storage refused (private mode, quota): the next load shows the floor again, nothing worse.
  }
}

let holds = 0;
const onLift: (() => void)[] = [];
let everHeld = false;
let lifted = false;

function element(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('boot-splash');
}

/** The app under the splash: out of reach of the keyboard and screen readers until it shows. */
function setAppInert(inert: boolean): void {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  if (root) root.inert = inert;
}

function lift(): void {
  if (lifted) return;
  lifted = true;
  markFloorPassed();
  for (const run of onLift.splice(0)) run();
  setAppInert(false);
  const el = element();
  if (!el) return;
  performance.mark?.(LIFT_MARK);
  // Two frames: the page now under the splash gets its first paint before the fade starts.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      el.classList.add('lifted');
      setTimeout(() => el.remove(), LIFT_MS + 50);
    }),
  );
}

export const bootSplash = {
  /**
   * What is left of a splash floor of `floorMs`. The page's own splash paints at once, so the
   * floor counts from the navigation's start (the page's time origin), not from when the bundle
   * has run; a tab that has passed it once skips it.
   */
  floorLeft(floorMs: number): number {
    if (floorPassedBefore()) return 0;
    return Math.max(0, floorMs - performance.now());
  },
  /** Whether the page's splash covers the app now: what is built meanwhile is not seen yet. */
  covers(): boolean {
    return !lifted && element() !== null;
  },
  /** Resolves once the page's splash is gone (at once when it is): what it covers is seen. */
  whenLifted(): Promise<void> {
    if (lifted || !element()) return Promise.resolve();
    return new Promise((resolve) => onLift.push(resolve));
  },
  hold(): () => void {
    holds += 1;
    everHeld = true;
    if (!lifted && element()) setAppInert(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      // Counted out a task later: a page taking over in the same commit takes its own hold
      // first (React lets go of the old page's effects before it runs the new one's).
      setTimeout(() => {
        holds -= 1;
        if (holds === 0) lift();
      }, 0);
    };
  },
  lift,
  liftUnlessHeld(): void {
    setTimeout(() => {
      if (!everHeld) lift();
    }, UNHELD_GRACE_MS);
  },
};
