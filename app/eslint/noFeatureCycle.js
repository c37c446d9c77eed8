// Features depend in one direction: a feature may use another only when that one never uses it
// back (tests and test kits included). What both need belongs further down, in core.
const fs = require('fs');
const path = require('path');

const { importsOf, resolve } = require('./importGraph');

function featureOf(file, featuresDir) {
  const rel = path.relative(featuresDir, file);
  if (rel.startsWith('..') || !rel.includes(path.sep)) return null;
  return rel.split(path.sep)[0];
}

function filesUnder(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else if (/\.(ts|tsx|js|jsx)$/.test(entry.name)) out.push(full);
  }
  return out;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No two features that import each other.' },
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const options = context.options[0] ?? {};
    const srcRoot = path.resolve(context.cwd ?? process.cwd(), options.srcRoot ?? 'src');
    const featuresDir = path.join(srcRoot, 'features');
    const self = path.resolve(context.filename);
    const mine = featureOf(self, featuresDir);
    if (!mine) return {};

    /** A file of feature `other` that imports this file's feature, or null. */
    function backEdge(other) {
      for (const file of filesUnder(path.join(featuresDir, other))) {
        if (importsOf(file, srcRoot).some((target) => featureOf(target, featuresDir) === mine)) return file;
      }
      return null;
    }

    function check(node) {
      if (!node.source || typeof node.source.value !== 'string') return;
      for (const target of resolve(node.source.value, self, srcRoot)) {
        const other = featureOf(target, featuresDir);
        if (!other || other === mine) continue;
        const back = backEdge(other);
        if (!back) continue;
        context.report({
          node: node.source,
          message: `features/${mine} imports features/${other}, which imports features/${mine} back (${path.relative(srcRoot, back)}). Move what both need into core.`,
        });
        return;
      }
    }

    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
