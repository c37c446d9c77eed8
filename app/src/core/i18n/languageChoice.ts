import { type CatalogLoaders, i18n, startI18n } from '@/core/i18n/i18n';
import { type Language, LOCALE_OF, startLanguage } from '@/core/i18n/languages';
import { type ValueStore, valueStore } from '@/core/store';
import type { LanguageAdapter } from '@/platform/language';

/**
 * The language the app speaks: the phone's at the first start, then the member's choice, kept
 * as a setting (it outlives restarts and sign-outs) and applied at once, without a restart.
 */
export class LanguageChoice {
  readonly current: ValueStore<Language>;
  private starting: Promise<void> | null = null;

  constructor(private readonly adapter: LanguageAdapter) {
    this.current = valueStore<Language>(
      i18n.isInitialized ? startLanguage(i18n.language, []) : 'en',
    );
  }

  /** Whether the texts of the first page are in memory (true at once when already started). */
  get ready(): boolean {
    return i18n.isInitialized && i18n.hasLoadedNamespace('core');
  }

  /** Reads the choice (or the phone's languages) and loads the start catalogs; runs once. */
  start(loaders: CatalogLoaders, options: { pseudo?: boolean } = {}): Promise<void> {
    this.starting ??= (async () => {
      const chosen = await this.adapter.readChoice();
      const language = startLanguage(chosen, this.adapter.phoneLanguages());
      await startI18n(loaders, language, options);
      // Started already (a second container in one process): it still speaks what this start chose.
      if (i18n.language !== language) await i18n.changeLanguage(language);
      this.applied(language);
    })();
    return this.starting;
  }

  /** Switches every page now (the new catalogs load first) and keeps the choice. */
  async choose(language: Language): Promise<void> {
    await i18n.changeLanguage(language);
    this.applied(language);
    await this.adapter.writeChoice(language);
  }

  private applied(language: Language): void {
    this.adapter.applied(LOCALE_OF[language]);
    this.current.set(language);
  }
}
