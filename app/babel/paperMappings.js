// Where each export of the UI library lives, for its import rewriter (`react-native-paper/babel`):
// the library's own list, plus the themes, which its index only re-exports with `export *` and
// which its list therefore leaves out (an import of one would evaluate the whole index).
const base = require('react-native-paper/lib/mappings.json');

const THEMES = {
  MD3LightTheme: 'v3/LightTheme',
  MD3DarkTheme: 'v3/DarkTheme',
  MD2LightTheme: 'v2/LightTheme',
  MD2DarkTheme: 'v2/DarkTheme',
};

const themes = Object.fromEntries(
  Object.entries(THEMES).map(([name, file]) => [
    name,
    { path: `lib/module/styles/themes/${file}`, name },
  ]),
);

module.exports = { ...base, mappings: { ...base.mappings, ...themes } };
