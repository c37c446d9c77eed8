/**
 * The splash the page draws before the app runs. On Android the native splash screen plays that
 * part (configured in the app config) and hides itself when the first view is drawn, so there is
 * nothing to do here: the app's own splash cover takes over from it.
 */
export const bootSplash = {
  /** Something that must stay covered is on screen; call the answer when it may show. */
  hold(): () => void {
    return () => {};
  },
  /** Take the early splash away now, holds or not (a message under it must show). */
  lift(): void {},
  /** Take it away soon unless something holds it by then. */
  liftUnlessHeld(): void {},
};
