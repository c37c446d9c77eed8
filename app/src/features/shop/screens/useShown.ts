import { type RefObject, useEffect, useRef } from 'react';

/** True while the page is on screen; every continuation after a wait checks it first. */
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
