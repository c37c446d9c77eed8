const fs = require('fs');
const os = require('os');
const path = require('path');

const { indexExports, lazyIndex, writeLazyReactNative } = require('./lazyReactNative');

describe('the lazy index of React Native for the browser', () => {
  it('names every export of the installed index, each from its own module', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lazy-rn-'));
    const text = fs.readFileSync(writeLazyReactNative(out), 'utf8');
    const index = fs.readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
    const names = [...index.matchAll(/export \{ default as (\w+) \}/g)].map((m) => m[1]);
    expect(names.length).toBeGreaterThan(40);
    for (const name of names) expect(text).toContain(`exports, '${name}', { enumerable: true, get:`);
    expect(text).toContain("require('react-native-web/dist/exports/View').default");
    // Nothing is required outside a getter: the index itself evaluates nothing.
    expect(text.split('\n').filter((l) => l.includes('require(') && !l.includes('get: function'))).toEqual([]);
  });

  it('gives each getter its export and refuses an index of another shape', () => {
    const exports = indexExports(
      "// APIs\nexport { default as View } from './exports/View';\n\nexport { default as unstable_createElement } from './exports/createElement';\n",
    );
    expect(exports).toEqual([
      ['View', 'View'],
      ['unstable_createElement', 'createElement'],
    ]);
    const loaded = [];
    const module = { exports: {} };
    new Function('exports', 'require', lazyIndex(exports))(module.exports, (id) => {
      loaded.push(id);
      return { default: `the ${id.split('/').pop()}` };
    });
    expect(loaded).toEqual([]);
    expect(module.exports.unstable_createElement).toBe('the createElement');
    expect(loaded).toEqual(['react-native-web/dist/exports/createElement']);
    expect(Object.keys(module.exports)).toEqual(['View', 'unstable_createElement']);

    expect(() => indexExports("export * from './exports/View';")).toThrow(/unexpected line/);
    expect(() => indexExports('// nothing\n')).toThrow(/exports nothing/);
  });
});
