import { type RefObject, useEffect, useRef } from 'react';

/**
 * True while the component is on screen. Work that waited (a request, a timer) checks it before
 * touching the page that started it.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
