// Text a member typed (a name, a bank's name) sits beside the app's own words and figures.
// Bidirectional controls in it (U+202E, the right-to-left override, say) would reorder what
// follows it on the line: "Ravi ‮Kumar (MG100355)" would print the member ID backwards. Such text
// goes in an isolate, so whatever it holds stays inside: `isolate` marks it where a line is put
// together, and `isolatedText` shows the line (the browser isolates with an element instead).

/** First strong isolate: the text inside takes its direction from its own first strong letter. */
export const FSI = '\u2068';
/** Pop directional isolate: ends the innermost open isolate and every embedding inside it. */
export const PDI = '\u2069';

const isOpening = (ch: string) => ch === '\u2066' || ch === '\u2067' || ch === FSI;

/**
 * `text` with its own isolates balanced: a PDI that closes nothing the text opened would close
 * the isolate around it and let the rest out, and an isolate it leaves open would take the PDI
 * meant for the outer one. Embeddings and overrides need nothing: the closing PDI ends them.
 */
export function balancedIsolates(text: string): string {
  let open = 0;
  let out = '';
  for (const ch of text) {
    if (isOpening(ch)) open++;
    else if (ch === PDI) {
      if (open === 0) continue;
      open--;
    }
    out += ch;
  }
  return out + PDI.repeat(open);
}

/** Member-typed text as one first-strong isolate, to be put in a line of other text. */
export function isolate(text: string): string {
  return FSI + balancedIsolates(text) + PDI;
}

export interface TextPiece {
  text: string;
  /** The inside of an isolate `isolate` made (its marks left out). */
  isolated: boolean;
}

/**
 * A line cut at its outermost first-strong isolates, for views that isolate with their own
 * means. What is not well formed stays plain text, marks and all.
 */
export function isolatePieces(line: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plain = '';
  let inner = '';
  let depth = 0;
  for (const ch of line) {
    if (depth === 0) {
      if (ch === FSI) depth = 1;
      else plain += ch;
      continue;
    }
    if (isOpening(ch)) depth++;
    else if (ch === PDI) depth--;
    if (depth > 0) {
      inner += ch;
      continue;
    }
    if (plain) pieces.push({ text: plain, isolated: false });
    pieces.push({ text: inner, isolated: true });
    plain = '';
    inner = '';
  }
  // An isolate left open runs to the end of the line, as it would on screen.
  if (depth > 0) plain += FSI + inner;
  if (plain) pieces.push({ text: plain, isolated: false });
  return pieces;
}
