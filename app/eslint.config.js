const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const prettier = require('eslint-config-prettier');
const path = require('path');

const noImportCycle = require('./eslint/noImportCycle');
const noFeatureCycle = require('./eslint/noFeatureCycle');
const i18next = require('eslint-plugin-i18next');

const aliasOnly = { group: ['../../*'], message: 'Use the @/ alias.' };
const oneIconSet = {
  name: '@expo/vector-icons',
  message:
    "Import the one set from '@/core/widgets/MaterialCommunityIcons' (the root import puts every icon set in the web bundle).",
};
// The set's own icons say their glyph to screen readers; the app's wrapper hides them.
const hiddenIcons = {
  name: '@expo/vector-icons/MaterialCommunityIcons',
  allowTypeImports: true,
  message: "Import '@/core/widgets/MaterialCommunityIcons': it hides the glyph from screen readers.",
};
// Imports point down only: routes -> features -> core -> platform.
const above = (...layers) =>
  layers.map((layer) => ({
    group: [`@/${layer}`, `@/${layer}/*`],
    message: `This layer sits below ${layer}: pass what it needs down instead of importing it.`,
  }));
const restrict = (...patterns) => [
  'error',
  { patterns: [aliasOnly, ...patterns], paths: [oneIconSet, hiddenIcons] },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'babel.config.js', 'jest.config.js', 'jest.setup*.js', 'jest.after*.js', 'jest.i18n.js'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: {
      '@typescript-eslint': tseslint.plugin,
      'simple-import-sort': simpleImportSort,
      local: { rules: { 'no-import-cycle': noImportCycle, 'no-feature-cycle': noFeatureCycle } },
    },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': restrict(),
      // import/no-cycle passes over type-only imports; this one counts them.
      'import/no-cycle': 'off',
      'local/no-import-cycle': ['error', { srcRoot: path.join(__dirname, 'src') }],
      'local/no-feature-cycle': ['error', { srcRoot: path.join(__dirname, 'src') }],
      // TypeScript checks redeclaration itself; a record's type and its fromJson share a name.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Build-time scripts run in Node as CommonJS.
    files: ['metro.config.js', 'scripts/**/*.js', 'plugins/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['scripts/**/*.test.js'],
    languageOptions: { globals: { describe: 'readonly', it: 'readonly', expect: 'readonly' } },
  },
  {
    files: ['eslint.config.js', 'eslint/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    rules: { 'no-restricted-imports': restrict(...above('main', 'features', 'app')) },
  },
  {
    // Tests and their kit render the real root, as the app does; they still never reach features.
    files: ['src/core/**/*.test.ts', 'src/core/**/*.test.tsx', 'src/core/testing/**'],
    rules: { 'no-restricted-imports': restrict(...above('features', 'app')) },
  },
  {
    // A query key says whose data it is (core/container/queryKeys.ts); a bare array would be
    // dropped, or kept, on a change of session by accident.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/core/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^(queryOptions|infiniteQueryOptions|useQuery|useInfiniteQuery)$/] > ObjectExpression > Property[key.name="queryKey"] > ArrayExpression',
          message: 'Build query keys with sessionKey() or appWideKey() from core/container/queryKeys.',
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: { 'no-restricted-imports': restrict(...above('core', 'main', 'features', 'app')) },
  },
  {
    // The two places that draw the set itself, each hiding it from assistive technology.
    files: ['src/core/widgets/MaterialCommunityIcons.tsx', 'src/core/theme/paperIcon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [aliasOnly, ...above('main', 'features', 'app')], paths: [oneIconSet] },
      ],
    },
  },
  {
    // Every text a member reads comes from the catalogs (src/**/i18n/*.json). What is not a word
    // may stand in the code: the brand, member IDs, the currency sign and separators.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/core/testing/**', 'src/features/bench/**', 'src/app/bench/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'should-validate-template': true,
          'jsx-attributes': {
            include: [
              'accessibilityLabel',
              'accessibilityHint',
              'aria-label',
              'aria-valuetext',
              'label',
              'title',
              'subtitle',
              'placeholder',
              'message',
              'hint',
              'text',
            ],
          },
          words: {
            exclude: [
              '[0-9!-/:-@[-`{-~\\s·•—–×₹…]+',
              'Mirvalo( Global)?',
              'MG[0-9A-Z]*',
              'English',
              'हिन्दी',
            ],
          },
        },
      ],
    },
  },
  prettier,
]);
