import { useCallback, useEffect, useRef } from 'react';

import { trapFocus } from '@/platform/modalFocus';

/**
 * A ref for the content view of an open dialog or sheet: keeps the keyboard inside it, closes it
 * on Esc, and gives focus back on close (web; the phone's modal window does this itself). A
 * callback ref, because a portal draws the content a render after the dialog itself mounts.
 */
export function useDialogFocus(onClose: () => void) {
  const close = useRef(onClose);
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => () => release.current?.(), []);
  return useCallback((node: unknown) => {
    release.current?.();
    release.current = node ? trapFocus(node, () => close.current()) : null;
  }, []);
}
