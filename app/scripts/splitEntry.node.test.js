const fs = require('fs');
const os = require('os');
const path = require('path');
const vm = require('vm');

const { splitBundle, splitEntryScript } = require('./splitEntry');

// A bundle shaped like the export's: module definitions (one spread over lines by a licence
// comment, one holding a string with a line that looks like a statement inside a template), then
// the start calls and the closing comments.
const BUNDLE = [
  '__d(function(g,r,i,a,m,e,d){e.name="leaf"},1,[]);',
  '/**',
  ' * @license Some library',
  ' */',
  '"use strict";__d(function(g,r,i,a,m,e,d){e.twice=x=>2*x},2,[]);',
  '__d(function(g,r,i,a,m,e,d){e.text=`first',
  '__d( is text here`},3,[]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push(r(d[0]).name+":"+r(d[1]).twice(21)+":"+r(d[2]).text.length)},0,[1,2,3]);',
  '__r(0);',
  '//# sourceMappingURL=/_expo/static/js/web/index-00000000000000000000000000000000.js.map',
  '//# debugId=b05457a5',
].join('\n');

/** What running `scripts` in order in one page does: a stand-in for the bundle's runtime. */
function run(scripts) {
  const page = vm.createContext({ log: [] });
  vm.runInContext(
    `var mods = {}; function __d(f, id, deps) { mods[id] = { f, deps }; }
     function __r(id) { const m = mods[id]; if (!m.e) { m.e = {}; m.f(globalThis, (dep) => __r(dep), null, null, {}, m.e, m.deps); } return m.e; }`,
    page,
  );
  for (const script of scripts) vm.runInContext(script, page);
  return page.log;
}

describe('cutting the entry script', () => {
  it.each([
    // Never inside the template text, though one of its lines starts like a module.
    ['pieces of one module or so', 40, 4],
    ['pieces of a few modules', 150, 3],
    ['one piece when it is small', 10_000, 1],
  ])('%s run the same as the whole', (_, maxBytes, count) => {
    const pieces = splitBundle(BUNDLE, maxBytes);
    expect(pieces).toHaveLength(count);
    expect(run(pieces)).toEqual(run([BUNDLE]));
    expect(run(pieces)).toEqual(['leaf:42:23']);
    for (const piece of pieces.slice(1)) expect(piece).toMatch(/^(__d\(function|__r\()/);
    // The closing comments name the whole file: left off.
    expect(pieces.join('')).not.toContain('sourceMappingURL');
  });

  it('rewrites the page to load the pieces in order, under names from their content', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
    const web = path.join(out, '_expo/static/js/web');
    fs.mkdirSync(web, { recursive: true });
    const entry = `index-${'a'.repeat(32)}.js`;
    fs.writeFileSync(path.join(web, entry), BUNDLE);
    fs.writeFileSync(path.join(web, `${entry}.map`), '{}');
    const runtime = `<script src="/_expo/static/js/web/__expo-metro-runtime-${'b'.repeat(32)}.js" defer></script>`;
    fs.writeFileSync(
      path.join(out, 'index.html'),
      `<head>${runtime}<script src="/_expo/static/js/web/${entry}" defer></script></head>`,
    );

    const names = splitEntryScript(out, 120);

    expect(names.length).toBeGreaterThan(1);
    for (const name of names) expect(name).toMatch(/^index-[0-9a-f]{32}\.js$/);
    expect(fs.existsSync(path.join(web, entry))).toBe(false);
    expect(fs.existsSync(path.join(web, `${entry}.map`))).toBe(false);
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)" defer/g)].map((m) => m[1]);
    expect(loaded).toEqual([`__expo-metro-runtime-${'b'.repeat(32)}.js`, ...names]);
    expect(run(names.map((name) => fs.readFileSync(path.join(web, name), 'utf8')))).toEqual(['leaf:42:23']);
  });
});
