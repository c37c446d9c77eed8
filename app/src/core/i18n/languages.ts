/** The languages the app speaks. English is the default and the fallback of every text. */
export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'en';

/** Each choice written in its own script, as the language picker shows it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = Object.freeze({
  en: 'English',
  hi: 'हिन्दी',
});

/** The locale for dates and `lang` attributes. */
export const LOCALE_OF: Readonly<Record<Language, string>> = Object.freeze({
  en: 'en-IN',
  hi: 'hi-IN',
});

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language of a first start: Hindi when the phone's first language is Hindi, else English
 * (a phone set to Tamil first and Hindi second still gets English, as it asked for neither first).
 * A choice the member made wins over the phone.
 */
export function startLanguage(chosen: string | null, phone: readonly string[]): Language {
  if (isLanguage(chosen)) return chosen;
  const first = (phone[0] ?? '').toLowerCase().split(/[-_]/)[0];
  return first === 'hi' ? 'hi' : DEFAULT_LANGUAGE;
}
