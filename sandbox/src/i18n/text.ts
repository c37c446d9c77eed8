import { MESSAGES, type MessageKey } from './catalog.js';
import type { Lang } from './language.js';

/**
 * A message not yet put in words: refusals carry it up to the answer, which writes it in the
 * request's language.
 */
export class Text {
  constructor(
    /** The catalog key, or null for a text passed through as given. */
    readonly key: MessageKey | null,
    private readonly render: (lang: Lang) => string,
  ) {}

  in(lang: Lang): string {
    return this.render(lang);
  }
}

type ParamsOf<K extends MessageKey> = (typeof MESSAGES)[K]['en'] extends (p: infer P) => string
  ? [params: P]
  : [];

/** The catalog's text `key`, with its parameters when it takes any. */
export function t<K extends MessageKey>(key: K, ...params: ParamsOf<K>): Text {
  const entry = MESSAGES[key] as { en: unknown; hi: unknown };
  return new Text(key, (lang) => {
    const text = entry[lang];
    return typeof text === 'function'
      ? (text as (p: unknown) => string)(params[0])
      : (text as string);
  });
}

/** A text that is the same in every language: one an operator typed into a test control. */
export const verbatim = (text: string): Text => new Text(null, () => text);
