const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'babel.config.js', 'jest.config.js', 'jest.setup*.js', 'jest.after*.js'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin, 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['../../*'], message: 'Use the @/ alias.' }],
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one set: '@expo/vector-icons/MaterialCommunityIcons' (the root import puts every icon set in the web bundle).",
            },
          ],
        },
      ],
      'import/no-cycle': 'error',
      // TypeScript checks redeclaration itself; a record's type and its fromJson share a name.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  prettier,
]);
