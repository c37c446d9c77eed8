import { catalogOf } from '@/core/i18n/i18n';
import { LANGUAGES } from '@/core/i18n/languages';
import { catalogLoaders } from '@/main/catalogs';

type Tree = { [key: string]: string | Tree };

/** Every text of a catalog by its dotted key. */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of flatten(value, path)) out.set(k, v);
  }
  return out;
}

const placeholders = (text: string) => [...text.matchAll(/{{\s*(\w+)/g)].map((m) => m[1]).sort();

describe.each(Object.entries(catalogLoaders))('the %s catalogs', (_ns, loaders) => {
  let texts: Record<string, Map<string, string>>;
  beforeAll(async () => {
    texts = {};
    for (const language of LANGUAGES) {
      texts[language] = flatten(catalogOf(await loaders[language]()) as Tree);
    }
  });

  it('have the same keys in every language', () => {
    const [first, ...others] = LANGUAGES;
    for (const other of others) {
      const missing = [...texts[first].keys()].filter((k) => !texts[other].has(k));
      const extra = [...texts[other].keys()].filter((k) => !texts[first].has(k));
      expect({ language: other, missing, extra }).toEqual({ language: other, missing: [], extra: [] });
    }
  });

  it('fill in the same values in every language, and leave no text empty', () => {
    for (const [key, english] of texts.en) {
      for (const language of LANGUAGES) {
        const text = texts[language].get(key) ?? '';
        expect({ key, language, empty: text.trim() === '' }).toEqual({ key, language, empty: false });
        expect({ key, language, values: placeholders(text) }).toEqual({
          key,
          language,
          values: placeholders(english),
        });
      }
    }
  });
});
