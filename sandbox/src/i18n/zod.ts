import { Text, verbatim } from './text.js';

// Zod takes its messages as strings, so a schema is given a catalog text's English, and the
// text is remembered under it: a failed parse finds the text again and is answered in the
// request's language. Schemas are built once, so this holds one entry per message they use.
// A message no schema registered (zod's own, "Required") passes through as it is.

const byEnglish = new Map<string, Text>();

/** The English of `text`, for a zod schema; its failure is answered in the request's language. */
export function zodMessage(text: Text): string {
  const english = text.in('en');
  byEnglish.set(english, text);
  return english;
}

export const issueText = (message: string): Text => byEnglish.get(message) ?? verbatim(message);
