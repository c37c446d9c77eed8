/**
 * The installed web app's service worker. A phone app is installed and updated as a package
 * (the update page does that), so there is nothing to register here.
 */
export const serviceWorker = {
  /** Registers the worker after the page has loaded; `onUpdateReady` is offered a new build. */
  start(_onUpdateReady: (takeUpdate: () => void) => void): void {},
};
