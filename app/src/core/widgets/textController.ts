import { useCallback, useMemo, useRef, useState } from 'react';

/** The text of one field, owned by the screen: the value to draw, and the latest value at once. */
export interface TextController {
  readonly text: string;
  /** The latest text, also inside callbacks that outlive the render that made them. */
  current(): string;
  setText(text: string): void;
}

export function useTextController(initial = ''): TextController {
  const [text, setState] = useState(initial);
  const latest = useRef(initial);
  const setText = useCallback((next: string) => {
    latest.current = next;
    setState(next);
  }, []);
  const current = useCallback(() => latest.current, []);
  return useMemo(() => ({ text, current, setText }), [text, current, setText]);
}
