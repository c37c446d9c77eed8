// A recycling list on the web places each row absolutely and reuses the elements of rows that
// left the screen for the rows that arrive, so the document order (which Tab and a screen
// reader follow) drifts from the order on screen: the team of a member just opened comes after
// every row below it. This puts the row cells back in the order of their positions whenever
// the list changes them, keeping the keyboard focus where it was.

type Movable = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

/** The row cells of `root` (the elements the list positions), found from the rows inside. */
function cellsOf(
  root: HTMLElement,
  rowSelector: string,
): { parent: Movable; cells: HTMLElement[] } | null {
  const row = root.querySelector<HTMLElement>(rowSelector);
  let cell: HTMLElement | null = row;
  while (cell && cell !== root && cell.style.position !== 'absolute') cell = cell.parentElement;
  const parent = cell && cell !== root ? (cell.parentElement as Movable | null) : null;
  if (!parent) return null;
  return { parent, cells: Array.from(parent.children) as HTMLElement[] };
}

const top = (el: HTMLElement) => parseFloat(el.style.top) || 0;

/** Reorders the cells by their top edge; true when something moved. */
function sortByTop(parent: Movable, cells: HTMLElement[]): boolean {
  const sorted = [...cells].sort((a, b) => top(a) - top(b));
  if (sorted.every((el, i) => el === cells[i])) return false;
  const focused = document.activeElement as HTMLElement | null;
  for (const el of sorted) {
    // moveBefore keeps focus and state on the moved element; without it, focus is put back.
    if (parent.moveBefore) parent.moveBefore(el, null);
    else parent.appendChild(el);
  }
  if (focused && focused !== document.activeElement && focused.isConnected)
    focused.focus({ preventScroll: true });
  return true;
}

export function keepVisualOrder(root: unknown, rowSelector: string): () => void {
  if (typeof MutationObserver === 'undefined' || !(root instanceof HTMLElement)) return () => {};
  let frame = 0;
  const sort = () => {
    frame = 0;
    const found = cellsOf(root, rowSelector);
    if (found) sortByTop(found.parent, found.cells);
  };
  const observer = new MutationObserver(() => {
    if (!frame) frame = requestAnimationFrame(sort);
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  sort();
  return () => {
    observer.disconnect();
    if (frame) cancelAnimationFrame(frame);
  };
}
