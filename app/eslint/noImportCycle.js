// import/no-cycle skips `import type` and has no option to count it; a loop of type imports still
// ties the files' layers together, so this rule follows every static import, type-only included.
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

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No import cycle, type-only imports included.' },
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const options = context.options[0] ?? {};
    const srcRoot = path.resolve(context.cwd ?? process.cwd(), options.srcRoot ?? 'src');
    const self = path.resolve(context.filename);

    /** The shortest chain from `start` back to this file, or null. */
    function loopFrom(start) {
      const seen = new Set([start]);
      const queue = [[start]];
      while (queue.length) {
        const chain = queue.shift();
        const last = chain[chain.length - 1];
        if (last === self) return chain;
        for (const next of importsOf(last, srcRoot)) {
          if (seen.has(next)) continue;
          seen.add(next);
          queue.push([...chain, next]);
        }
      }
      return null;
    }

    function check(node) {
      if (!node.source || typeof node.source.value !== 'string') return;
      for (const target of resolve(node.source.value, self, srcRoot)) {
        if (target === self) continue;
        const chain = loopFrom(target);
        if (!chain) continue;
        const names = chain.map((file) => path.relative(srcRoot, file)).join(' -> ');
        context.report({ node: node.source, message: `Import cycle: ${names}.` });
        return;
      }
    }

    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
