// A radio group on the web, as browsers treat their own: one Tab stop (the checked button),
// the arrow keys (and Home, End) move to the next button and choose it, Space chooses the
// button that has focus (Enter already presses it).

/** Where a key moves from button `at` of `count`, or null when the key does not move. */
export function radioKeyTarget(key: string, at: number, count: number): number | null {
  if (count === 0 || at < 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case ' ':
    case 'Spacebar':
      return at;
    default:
      return null;
  }
}

export function attachRadioKeys(group: unknown, choose: (index: number) => void): () => void {
  if (typeof HTMLElement === 'undefined' || !(group instanceof HTMLElement)) return () => {};
  const onKey = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const buttons = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
    const at = buttons.findIndex((b) => b === event.target || b.contains(event.target as Node));
    const to = radioKeyTarget(event.key, at, buttons.length);
    if (to === null) return;
    // Keeps Space and the arrows from scrolling the page as well.
    event.preventDefault();
    buttons[to]?.focus();
    choose(to);
  };
  // A row of buttons wider than the screen scrolls sideways: the focused one (and its focus
  // ring) comes fully into sight, the browser alone leaves it cut at the edge.
  const onFocus = (event: FocusEvent) => {
    const button = (event.target as HTMLElement).closest<HTMLElement>('[role="radio"]');
    if (!button) return;
    button.style.scrollMargin = '0 16px';
    button.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  group.addEventListener('keydown', onKey);
  group.addEventListener('focusin', onFocus);
  return () => {
    group.removeEventListener('keydown', onKey);
    group.removeEventListener('focusin', onFocus);
  };
}

export const rovingTabIndex = (checked: boolean): 0 | -1 | undefined => (checked ? 0 : -1);
