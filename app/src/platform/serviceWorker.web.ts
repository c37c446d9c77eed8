// The worker the web build carries (sw.js, made by Workbox at build time) keeps the app's page and
// code for the next visit, online or not. It is registered only once the page has loaded and the
// browser is idle, so start-up fetches nothing more; its small client library comes then too.
// A new build's worker waits until the member takes it: the page is never swapped under them.

const IDLE_WAIT_MS = 2000;
// The browser looks for a new worker when a page is opened; an installed app stays open for days,
// so coming back to it after this long looks again.
const RECHECK_AFTER_MS = 60 * 60 * 1000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

async function register(onUpdateReady: (takeUpdate: () => void) => void): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox('/sw.js');
  let registration: ServiceWorkerRegistration | undefined;
  let taking = false;
  // The new worker in charge: the page's code is the old build's, so load the new one. (Not only
  // on `isUpdate`: that is false when the page was the worker's first, before the new build.)
  wb.addEventListener('controlling', () => {
    if (taking) window.location.reload();
  });
  wb.addEventListener('waiting', () =>
    onUpdateReady(() => {
      taking = true;
      // Another tab may have taken it meanwhile: the new worker is already in charge.
      if (!registration?.waiting) window.location.reload();
      else wb.messageSkipWaiting();
    }),
  );
  registration = await wb.register();
  let checkedAt = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - checkedAt < RECHECK_AFTER_MS) return;
    checkedAt = Date.now();
    wb.update().catch(() => {});
  });
}

export const serviceWorker = {
  /** Registers the worker after the page has loaded; `onUpdateReady` is offered a new build. */
  start(onUpdateReady: (takeUpdate: () => void) => void): void {
    // The development server serves no worker, and one would keep its code from reloading.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const go = () =>
      whenIdle(() => {
        // Without its worker the page still works online, as before.
        register(onUpdateReady).catch(() => {});
      });
    if (document.readyState === 'complete') go();
    else window.addEventListener('load', go, { once: true });
  },
};
