const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeIconSubset } = require('./scripts/iconSubset');
const { writeLazyReactNative } = require('./scripts/lazyReactNative');

// Where the web build's cut-down icon set is written at every start of the bundler.
const ICON_DIR = path.join(__dirname, 'generated', 'icons');
// And its index of React Native for the browser whose exports are evaluated when first used.
const LAZY_DIR = path.join(__dirname, 'generated', 'lazy');
/** The names that reach the browser build's whole index (Expo maps `react-native` to it). */
const REACT_NATIVE_INDEX = new Set([
  'react-native',
  'react-native/index',
  'react-native-web',
  'react-native-web/dist/index',
  'react-native-web/dist/index.js',
]);
// The two names the app takes from react-i18next, without the rest of its index (Trans and the
// HTML parser it brings, a third of the library): written at every start of the bundler.
const I18N_BINDINGS = path.join(LAZY_DIR, 'reactI18next.js');
function writeI18nBindings() {
  const dist = path.join(path.dirname(require.resolve('react-i18next/package.json')), 'dist', 'es');
  const at = (file) => JSON.stringify(path.join(dist, file));
  require('fs').mkdirSync(LAZY_DIR, { recursive: true });
  require('fs').writeFileSync(
    I18N_BINDINGS,
    `export { useTranslation } from ${at('useTranslation.js')};\n` +
      `export { initReactI18next } from ${at('initReactI18next.js')};\n`,
  );
  return I18N_BINDINGS;
}
const GLYPH_MAP = /glyphmaps\/MaterialCommunityIcons\.json$/;
const ICON_FONT = /Fonts\/MaterialCommunityIcons\.ttf$/;

module.exports = (async () => {
  const config = getDefaultConfig(__dirname);
  // The web build evaluates a module when its import is first used rather than when the importing
  // module runs: the first page then evaluates what it draws, not every export of every library it
  // names (start-up is most of what a phone's browser blocks on). Native keeps Expo's default.
  const transformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDeps) => {
    const base = await transformOptions(entryPoints, options, getDeps);
    if (options.platform !== 'web' || options.dev) return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
  let subset = null;
  try {
    subset = await writeIconSubset(ICON_DIR);
  } catch (error) {
    console.warn(`Icon subset not made, the web build keeps the whole icon set: ${error.message}`);
  }
  let lazyIndex = null;
  try {
    lazyIndex = writeLazyReactNative(LAZY_DIR);
  } catch (error) {
    console.warn(`Lazy React Native index not made, the web build evaluates it whole: ${error.message}`);
  }
  let i18nBindings = null;
  try {
    i18nBindings = writeI18nBindings();
  } catch (error) {
    console.warn(`react-i18next's bindings not cut down, the web build takes its whole index: ${error.message}`);
  }
  if (!subset && !lazyIndex && !i18nBindings) return config;

  const upstream = config.resolver.resolveRequest;
  // One redirect serves the app's import and the UI library's alike: both reach the same files.
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && subset && GLYPH_MAP.test(moduleName)) {
      return { type: 'sourceFile', filePath: subset.mapPath };
    }
    if (platform === 'web' && subset && ICON_FONT.test(moduleName)) {
      return { type: 'assetFiles', filePaths: [subset.fontPath] };
    }
    if (platform === 'web' && i18nBindings && moduleName === 'react-i18next') {
      return { type: 'sourceFile', filePath: i18nBindings };
    }
    if (platform === 'web' && lazyIndex && REACT_NATIVE_INDEX.has(moduleName)) {
      return { type: 'sourceFile', filePath: lazyIndex };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
})();
