// The app's static imports, type-only included, as the local lint rules read them.
const fs = require('fs');
const path = require('path');

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.jsx'];
const SPECIFIERS = /(?:^|[\s;])(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]/g;

function candidates(base) {
  const out = [];
  for (const ext of EXTENSIONS) out.push(base + ext);
  for (const ext of EXTENSIONS) out.push(path.join(base, 'index' + ext));
  return out;
}

/** Every file a specifier may load: `x.ts` and `x.web.ts` are both real, one per platform. */
function resolve(specifier, fromFile, srcRoot) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(srcRoot, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return [];
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return [base];
  const found = candidates(base).filter((file) => fs.existsSync(file));
  // `x.web.ts` beside `x.ts` is the other platform's half; an index wins only when nothing else is.
  const direct = found.filter((file) => !file.includes(`${path.sep}index.`));
  return direct.length ? direct : found.slice(0, 1);
}

function stripComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');
}

// One lint run reads each file once; an edited file (an editor's long-lived run) is read again.
const cache = new Map();

function importsOf(file, srcRoot) {
  let mtime;
  try {
    mtime = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const hit = cache.get(file);
  if (hit && hit.mtime === mtime && hit.srcRoot === srcRoot) return hit.out;
  const out = [];
  const text = stripComments(fs.readFileSync(file, 'utf8'));
  for (const match of text.matchAll(SPECIFIERS)) {
    for (const target of resolve(match[1] ?? match[2], file, srcRoot)) out.push(target);
  }
  cache.set(file, { mtime, srcRoot, out });
  return out;
}

module.exports = { resolve, importsOf };
