import { getLocales } from 'expo-localization';

import { secureStore } from '@/platform/secureStore';

/** The phone's languages and where the member's own choice of language is kept. */
export interface LanguageAdapter {
  /** The phone's (or browser's) languages as BCP 47 tags, the preferred first. */
  phoneLanguages(): string[];
  /** The language the member chose, kept across restarts and sign-outs; null before any choice. */
  readChoice(): Promise<string | null>;
  writeChoice(language: string): Promise<void>;
  /** Tells the surroundings which language the app now speaks (the web page's `lang`). */
  applied(locale: string): void;
  /** Whether a tester asked for the long, accented pseudo-texts (never on the phone). */
  pseudo(): boolean;
}

// A setting, not part of the session: its own entry, which signing out never deletes.
const CHOICE_KEY = 'mirvalo.language';

export const language: LanguageAdapter = {
  phoneLanguages: () => getLocales().map((locale) => locale.languageTag),
  readChoice: () => secureStore.getItem(CHOICE_KEY).catch(() => null),
  writeChoice: (value) => secureStore.setItem(CHOICE_KEY, value).catch(() => undefined),
  applied: () => {},
  pseudo: () => false,
};
