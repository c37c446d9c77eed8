// The page's own HTML splash (public/index.html) paints long before the bundle has run. It stays
// over the app's splash page, which looks the same, for the whole start-up check, so the member
// sees one continuous splash; it is lifted off whatever page comes first.
const LIFT_MS = 220;
// A first page other than the splash (a page opened without the start-up check) must not stay
// covered: without word from the splash page by then, the early splash goes.
const UNHELD_GRACE_MS = 600;

let held = false;
let lifted = false;

function element(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('boot-splash');
}

function lift(): void {
  if (lifted) return;
  lifted = true;
  const el = element();
  if (!el) return;
  // Two frames: the page now under the splash gets its first paint before the fade starts.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      el.classList.add('lifted');
      setTimeout(() => el.remove(), LIFT_MS + 50);
    }),
  );
}

export const bootSplash = {
  hold(): void {
    held = true;
  },
  lift,
  liftUnlessHeld(): void {
    setTimeout(() => {
      if (!held) lift();
    }, UNHELD_GRACE_MS);
  },
};
