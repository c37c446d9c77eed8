const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeIconSubset } = require('./scripts/iconSubset');

// Where the web build's cut-down icon set is written at every start of the bundler.
const ICON_DIR = path.join(__dirname, 'generated', 'icons');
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
  if (!subset) return config;

  const upstream = config.resolver.resolveRequest;
  // One redirect serves the app's import and the UI library's alike: both reach the same files.
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && GLYPH_MAP.test(moduleName)) {
      return { type: 'sourceFile', filePath: subset.mapPath };
    }
    if (platform === 'web' && ICON_FONT.test(moduleName)) {
      return { type: 'assetFiles', filePaths: [subset.fontPath] };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
})();
