/**
 * The splash the page draws before the app runs. On Android the native splash screen plays that
 * part (configured in the app config) and hides itself when the first view is drawn, so there is
 * nothing to do here: the app's own splash cover takes over from it.
 */
// The native splash is up from the moment the app starts; this module runs moments later.
const STARTED = Date.now();

export const bootSplash = {
  /** What is left of a splash floor of `floorMs`, counted from when the splash first showed. */
  floorLeft(floorMs: number): number {
    return Math.max(0, floorMs - (Date.now() - STARTED));
  },
  /** Whether the platform's own splash covers the app now (never here: it hides itself). */
  covers(): boolean {
    return false;
  },
  /** Resolves once nothing of the platform's own covers the app (at once here). */
  whenLifted(): Promise<void> {
    return Promise.resolve();
  },
  /** Something that must stay covered is on screen; call the answer when it may show. */
  hold(): () => void {
    return () => {};
  },
  /** Take the early splash away now, holds or not (a message under it must show). */
  lift(): void {},
  /** Take it away soon unless something holds it by then. */
  liftUnlessHeld(): void {},
};
