// A dialog on the web: focus moves into it and stays there (Tab and Shift+Tab go round), Esc
// closes it, and focus goes back to what had it before (the chip or button that opened it).
const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),textarea,select,[tabindex]:not([tabindex="-1"])';

export function trapFocus(node: unknown, onEscape: () => void): () => void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => {};
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const items = () =>
    Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
      (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
    );

  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  const frame = requestAnimationFrame(() => (items()[0] ?? node).focus());

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const list = items();
    if (list.length === 0) {
      event.preventDefault();
      return;
    }
    const at = list.indexOf(document.activeElement as HTMLElement);
    if (event.shiftKey && at <= 0) {
      event.preventDefault();
      list[list.length - 1].focus();
    } else if (!event.shiftKey && (at === -1 || at === list.length - 1)) {
      event.preventDefault();
      list[0].focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => {
    cancelAnimationFrame(frame);
    document.removeEventListener('keydown', onKey, true);
    if (before && document.contains(before)) before.focus();
  };
}
