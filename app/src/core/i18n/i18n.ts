import { createInstance, type ResourceKey } from 'i18next';
import resourcesToBackend from 'i18next-resources-to-backend';
import { initReactI18next } from 'react-i18next';

import { type Language, LANGUAGES } from '@/core/i18n/languages';
import { setDateLanguage } from '@/core/util/format';

/** Every namespace: core's own and one per feature, each a JSON catalog per language. */
export const NAMESPACES = [
  'core',
  'auth',
  'shop',
  'referral',
  'genealogy',
  'notifications',
  'payouts',
  'account',
  'update',
] as const;
export type Namespace = (typeof NAMESPACES)[number];

/** How each catalog arrives: a chunk of its own, so the first load carries only what it shows. */
export type CatalogLoaders = Readonly<
  Record<Namespace, Readonly<Record<Language, () => Promise<{ default: ResourceKey } | ResourceKey>>>>
>;

/** A loaded JSON module: bundlers hand it over as `default`, Jest's transform as it is. */
export function catalogOf(module: { default: ResourceKey } | ResourceKey): ResourceKey {
  const m = module as { default?: ResourceKey };
  return typeof m === 'object' && m !== null && 'default' in m && m.default ? m.default : module;
}

/**
 * Namespaces the first pages (splash, login, shop home) speak, loaded before anything shows; the
 * ID switcher loads its own with its code, every other page with its code (Suspense).
 */
export const START_NAMESPACES: readonly Namespace[] = ['core', 'auth', 'shop'];

/** The one instance of the app. Code outside React reads texts with `i18n.t('ns:key')`. */
export const i18n = createInstance();

/**
 * Starts the instance in `language` with the start namespaces loaded. The other namespaces load
 * with the pages that use them (a lazy page waits for its catalog in the same Suspense as its
 * code); the other language loads only when the member picks it.
 */
export async function startI18n(
  loaders: CatalogLoaders,
  language: Language,
  options: { pseudo?: boolean; preload?: readonly Namespace[] } = {},
): Promise<void> {
  if (i18n.isInitialized) return;
  // Dates follow every switch, wherever it comes from.
  i18n.on('languageChanged', setDateLanguage);
  const postProcess: string[] = [];
  if (options.pseudo) {
    const { default: Pseudo } = await import('i18next-pseudo');
    i18n.use(new Pseudo({ enabled: true, languageToPseudo: language, letterMultiplier: 2, wrapped: true }));
    postProcess.push('pseudo');
  }
  await i18n
    .use(initReactI18next)
    .use(
      resourcesToBackend(async (lng: string, ns: string) => {
        const byLanguage = loaders[ns as Namespace];
        const load = byLanguage?.[lng as Language];
        if (!load) return {};
        return catalogOf(await load());
      }),
    )
    .init({
      lng: language,
      // No fallback: a Hindi page never pulls the English catalogs in (a test keeps both complete).
      fallbackLng: false,
      supportedLngs: [...LANGUAGES],
      // Hindi only: an English text never waits for a second catalog.
      load: 'languageOnly',
      ns: [...(options.preload ?? START_NAMESPACES)],
      defaultNS: 'core',
      fallbackNS: false,
      // React escapes what it renders; i18next must not do it twice.
      interpolation: { escapeValue: false },
      postProcess,
      returnEmptyString: false,
      react: { useSuspense: true, bindI18n: 'languageChanged loaded' },
    });
}
