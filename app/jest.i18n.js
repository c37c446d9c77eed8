// Every test reads the app's texts as a member does: through the catalogs, in English unless the
// test switches (and then switches back: the instance is one per test file).
const { NAMESPACES, startI18n, i18n } = require('@/core/i18n/i18n');
const { catalogLoaders } = require('@/main/catalogs');

beforeAll(async () => {
  await startI18n(catalogLoaders, 'en', { preload: NAMESPACES });
  await i18n.loadLanguages(['hi']);
});

afterEach(async () => {
  if (i18n.language !== 'en') await i18n.changeLanguage('en');
});
