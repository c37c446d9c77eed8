const fs = require('fs');
const os = require('os');
const path = require('path');

const { usedGlyphs, writeIconSubset } = require('./iconSubset');

const glyphMap = { magnify: 1, 'chevron-right': 2, close: 3, 'account-group': 4, eye: 5 };

function sources(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('the icon subset', () => {
  it('keeps every glyph a source names in any quotes, and nothing else', () => {
    const dir = sources({
      'a.tsx': `<Button icon="magnify" /> {icon: 'chevron-right'} label={\`close\`}`,
      'deep/b.ts': `const words = ['account', 'group', 'Eye', 'eye-off']; // 'eye' in a comment counts too`,
      'node_modules/c.ts': `'account-group'`,
      'notes.md': `'close'`,
    });
    expect(usedGlyphs(glyphMap, [dir])).toEqual(['chevron-right', 'close', 'eye', 'magnify']);
  });

  it('writes a name table of the used glyphs and a font far smaller than the whole set', async () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-out-'));
    const result = await writeIconSubset(out);
    const map = JSON.parse(fs.readFileSync(result.mapPath, 'utf8'));
    // Glyphs the app's own screens and the UI library draw.
    expect(map).toEqual(expect.objectContaining({ refresh: expect.any(Number), close: expect.any(Number) }));
    expect(Object.keys(map).length).toBe(result.glyphs);
    expect(fs.statSync(result.fontPath).size).toBeLessThan(200_000);
  });
});
