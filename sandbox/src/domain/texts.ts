// A member's name inside a sentence the service writes ("<name> (MG100355) joined with your
// code."): bidirectional controls in the name (U+202E reverses what follows it) must not reach the
// rest of the sentence, so the name goes in a first-strong isolate (FSI … PDI), balanced so that
// nothing in it can close the isolate early or keep one open past it.

const FSI = '\u2068';
const PDI = '\u2069';
const OPENS = new Set(['\u2066', '\u2067', FSI]);

export function isolated(text: string): string {
  let open = 0;
  let inner = '';
  for (const ch of text) {
    if (OPENS.has(ch)) open++;
    else if (ch === PDI) {
      if (open === 0) continue;
      open--;
    }
    inner += ch;
  }
  return FSI + inner + PDI.repeat(open) + PDI;
}
