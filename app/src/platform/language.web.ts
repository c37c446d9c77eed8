import type { LanguageAdapter } from '@/platform/language';

// Local storage, not the sealed store: the page's own splash reads the choice before any script
// of the bundle runs (index.html), and a language is nothing secret.
const CHOICE_KEY = 'mirvalo.language';

export const language: LanguageAdapter = {
  phoneLanguages: () => {
    const list = navigator.languages?.length ? navigator.languages : [navigator.language];
    return list.filter(Boolean);
  },
  readChoice: async () => {
    try {
      return window.localStorage.getItem(CHOICE_KEY);
    } catch {
      return null;
    }
  },
  writeChoice: async (value) => {
    try {
      window.localStorage.setItem(CHOICE_KEY, value);
    } catch {
      // Storage switched off: the choice holds until the tab closes.
    }
  },
  applied: (locale) => {
    document.documentElement.lang = locale;
  },
  // A tester's switch, kept in the tab: every text accented and longer, to find texts that skip
  // the catalogs and layouts that cut longer ones.
  pseudo: () => {
    try {
      return window.sessionStorage.getItem('mirvalo.pseudo') === '1';
    } catch {
      return false;
    }
  },
};
