// import/no-cycle skips `import type` and has no option to count it; a loop of type imports still
// ties the files' layers together, so this rule follows every static import, type-only included.
const path = require('path');

const { importsOf, resolve } = require('./importGraph');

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
