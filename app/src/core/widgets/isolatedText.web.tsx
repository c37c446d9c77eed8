import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { isolatePieces } from '@/core/widgets/bidi';

// The browser isolates an element of its own direction; `dir="auto"` takes it from the first
// strong letter, as FSI does. So the page's text carries no invisible marks for copying,
// searching or reading out. (React Native's types know neither of these web-only props.)
const isolated = { dir: 'auto', style: { unicodeBidi: 'isolate' } } as object;

/** A line with isolates in it (`bidi.ts`), as a text view's content: each isolate its own span. */
export function isolatedText(line: string): ReactNode {
  const pieces = isolatePieces(line);
  if (!pieces.some((p) => p.isolated)) return line;
  return pieces.map((p, i) =>
    p.isolated ? (
      <Text key={i} {...isolated}>
        {p.text}
      </Text>
    ) : (
      p.text
    ),
  );
}
