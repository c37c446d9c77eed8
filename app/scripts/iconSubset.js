// The app draws about fifty glyphs of one icon set whose name table and font carry over seven
// thousand. For the web bundle, write a name table and a font with only the glyphs the code can
// name: every quoted word in the app's sources and the UI library's that is a glyph name. A
// false match only adds a glyph; a name built at run time from pieces would be missed, so icon
// names are always written out whole.
const fs = require('fs');
const path = require('path');

const appDir = path.join(__dirname, '..');
const vectorIcons = path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [appDir] }));
const vendor = path.join(vectorIcons, 'build/vendor/react-native-vector-icons');
const fullMap = path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json');
const fullFont = path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf');
const paperDir = path.dirname(require.resolve('react-native-paper/package.json', { paths: [appDir] }));

const SOURCE_ROOTS = [path.join(appDir, 'src'), path.join(paperDir, 'src')];
const SOURCE = /\.(ts|tsx|js|jsx)$/;
const QUOTED = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (SOURCE.test(entry.name)) yield full;
  }
}

/** The glyph names the sources mention, sorted. */
function usedGlyphs(glyphMap, roots = SOURCE_ROOTS) {
  const names = new Set();
  for (const root of roots) {
    if (!fs.existsSync(root)) continue;
    for (const file of sourceFiles(root)) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(QUOTED)) {
        if (Object.prototype.hasOwnProperty.call(glyphMap, match[1])) names.add(match[1]);
      }
    }
  }
  return [...names].sort();
}

/**
 * Writes the subset name table and font into `outDir` and returns their paths, or null when the
 * font could not be cut (the caller then keeps the whole set).
 */
async function writeIconSubset(outDir) {
  const glyphMap = JSON.parse(fs.readFileSync(fullMap, 'utf8'));
  const names = usedGlyphs(glyphMap);
  const subsetMap = Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const subsetFont = require('subset-font');
  const font = await subsetFont(fs.readFileSync(fullFont), text, { targetFormat: 'truetype' });
  fs.mkdirSync(outDir, { recursive: true });
  const mapPath = path.join(outDir, 'MaterialCommunityIcons.json');
  const fontPath = path.join(outDir, 'MaterialCommunityIcons.ttf');
  fs.writeFileSync(mapPath, JSON.stringify(subsetMap));
  fs.writeFileSync(fontPath, font);
  return { mapPath, fontPath, glyphs: names.length, fontBytes: font.length };
}

module.exports = { usedGlyphs, writeIconSubset };
