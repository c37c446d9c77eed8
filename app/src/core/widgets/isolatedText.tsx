import type { ReactNode } from 'react';

/**
 * A line with isolates in it (`bidi.ts`), as a text view's content. The phone's text layout
 * reads the marks themselves.
 */
export function isolatedText(line: string): ReactNode {
  return line;
}
