/**
 * Keeps the keyboard inside an open dialog or sheet. On the phone the system does this itself
 * (the modal window takes focus and the back button closes it), so there is nothing to do.
 */
export function trapFocus(_node: unknown, _onEscape: () => void): () => void {
  return () => {};
}
