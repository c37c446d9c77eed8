/**
 * The splash the page draws before the app runs. On Android the native splash screen plays that
 * part (configured in the app config) and hides itself when the first view is drawn, so there is
 * nothing to do here.
 */
export const bootSplash = {
  /** The app's own splash page is on screen: the early splash may stay over it. */
  hold(): void {},
  /** Take the early splash away, now that what it covered may show. */
  lift(): void {},
  /** Take it away soon unless the app's splash page has said it is there. */
  liftUnlessHeld(): void {},
};
