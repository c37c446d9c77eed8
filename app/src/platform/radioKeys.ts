/**
 * Arrow-key movement inside a group of radio buttons. On the phone the screen reader and the
 * system's focus search move between the buttons themselves, so there is nothing to do.
 */
export function attachRadioKeys(_group: unknown, _choose: (index: number) => void): () => void {
  return () => {};
}

/** Every radio button is its own keyboard stop on the phone. */
export const rovingTabIndex = (_checked: boolean): 0 | -1 | undefined => undefined;
