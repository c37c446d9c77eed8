// The browser build of React Native is one index that re-exports some sixty components and APIs,
// and requiring it (every library does, `require('react-native')`) evaluates all of them: the
// animation library, the lists, buttons, pickers, modals, at start-up, before the first page.
// For the web bundle, write an index in its place whose exports are getters, each requiring its
// own module when first read: the same exports, evaluated when used.
const fs = require('fs');
const path = require('path');

const appDir = path.join(__dirname, '..');
const webDir = path.dirname(require.resolve('react-native-web/package.json', { paths: [appDir] }));
const INDEX = path.join(webDir, 'dist/index.js');

const RE_EXPORT = /^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/;

/** The index's exports, [name, module under dist/exports]; throws on a line of another shape. */
function indexExports(source) {
  const found = [];
  for (const raw of source.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('//')) continue;
    const match = RE_EXPORT.exec(line);
    // A new kind of export would be silently missing from the lazy index: stop instead.
    if (!match) throw new Error(`unexpected line in react-native-web's index: ${line}`);
    found.push([match[1], match[2]]);
  }
  if (found.length === 0) throw new Error("react-native-web's index exports nothing");
  return found;
}

function lazyIndex(exports) {
  const lines = [
    '// Written by app/scripts/lazyReactNative.js; not to be edited.',
    "Object.defineProperty(exports, '__esModule', { value: true });",
  ];
  for (const [name, file] of exports) {
    lines.push(
      `Object.defineProperty(exports, '${name}', { enumerable: true, get: function () { return require('react-native-web/dist/exports/${file}').default; } });`,
    );
  }
  return `${lines.join('\n')}\n`;
}

/** Writes the lazy index into `outDir`; resolves to its path. */
function writeLazyReactNative(outDir) {
  const file = path.join(outDir, 'react-native-web.js');
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(file, lazyIndex(indexExports(fs.readFileSync(INDEX, 'utf8'))));
  return file;
}

module.exports = { indexExports, lazyIndex, writeLazyReactNative };
