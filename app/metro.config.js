const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeIconSubset } = require('./scripts/iconSubset');

// Where the web build's cut-down icon set is written at every start of the bundler.
const ICON_DIR = path.join(__dirname, 'generated', 'icons');
const GLYPH_MAP = /glyphmaps\/MaterialCommunityIcons\.json$/;
const ICON_FONT = /Fonts\/MaterialCommunityIcons\.ttf$/;

module.exports = (async () => {
  const config = getDefaultConfig(__dirname);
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
