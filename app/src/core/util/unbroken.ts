const SPACE = / /g;
const NO_BREAK_SPACE = '\u00A0';

/**
 * The text with no-break spaces, so a line that wraps breaks between its parts and never inside
 * one ("19 Dec 2026" stays whole on a narrow phone).
 */
export function unbroken(text: string): string {
  return text.replace(SPACE, NO_BREAK_SPACE);
}

/** Parts joined by " · ", each kept whole: the line may wrap only after a dot. */
export function partsLine(parts: readonly string[]): string {
  return parts.map(unbroken).join(' · ');
}
