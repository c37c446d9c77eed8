import tsParser from '@typescript-eslint/parser';
import importPlugin from 'eslint-plugin-import';

// import/no-cycle skips `import type`, but a type-only cycle still ties two modules together.
// This parser hands every import and re-export to the rules as a value import, so the cycle
// check counts them all (the type checker keeps the `type` keywords honest).
const typeImportsCounted = {
  meta: { name: 'sandbox-type-imports-counted' },
  parseForESLint(code, options) {
    const result = tsParser.parseForESLint(code, options);
    for (const node of result.ast.body) {
      if (node.type === 'ImportDeclaration') node.importKind = 'value';
      if (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration')
        node.exportKind = 'value';
      for (const specifier of node.specifiers ?? []) {
        if ('importKind' in specifier) specifier.importKind = 'value';
        if ('exportKind' in specifier) specifier.exportKind = 'value';
      }
    }
    return result;
  },
};

const SQL_CALLS = ['prepare', 'exec', 'pragma'].map((name) => ({
  selector: `CallExpression[callee.property.name='${name}']`,
  message: 'SQL belongs in src/domain (or src/db for the schema and the seed).',
}));

export default [
  { ignores: ['node_modules/**', 'data/**'] },
  {
    files: ['src/**/*.ts'],
    languageOptions: { parser: typeImportsCounted, sourceType: 'module' },
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'import/extensions': ['.ts'],
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/domain/**', 'src/db/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ...SQL_CALLS] },
  },
  {
    // Routes are HTTP only; what two routes share lives in domain/ or http/.
    files: ['src/routes/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['./*'], message: 'A route never imports another route.' }] },
      ],
    },
  },
];
