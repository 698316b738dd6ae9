const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/node_modules/*',
      'server/dist/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.artifacts/*',
      '.expo/*',
      'bench/.work/*',
    ],
  },
  {
    files: ['jest/**', '**/*.test.{ts,tsx}', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // One import order everywhere, which `eslint --fix` applies: packages, then the app's own
    // modules by their @/ path, then the folder's own files.
    files: ['**/*.{js,mjs,ts,tsx}'],
    // The sample site keeps its own order for now: it is a package of its own.
    ignores: ['server/**'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // No function over 150 lines in the app, the sample site or the scripts: split it into
    // hooks, plugins or named parts. Test suites are long lists of cases, not functions to split.
    files: ['src/**/*.{ts,tsx}', 'server/src/**/*.ts', 'scripts/**/*.{js,mjs,cjs}'],
    ignores: ['**/*.test.{ts,tsx,mjs}'],
    rules: { 'max-lines-per-function': ['error', { max: 150, skipBlankLines: true, skipComments: true }] },
  },
  {
    // Across folders the app imports by @/ path; "../" is for the files the sample site imports
    // too, which cannot read the alias.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/types.ts', 'src/wire/**', 'src/widgets/**'],
    rules: {
      // Screens draw text through our widgets so fonts, colours and pixelSafe always apply.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and Field from src/widgets.',
            },
          ],
          patterns: [
            {
              regex: '^\\.\\./(?!(\\.\\./)*assets/)',
              message: 'Import from another folder by its @/ path (files under assets/ excepted).',
            },
          ],
        },
      ],
    },
  },
  {
    // Widgets may use React Native's Text and TextInput; the folder rule still holds.
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!(\\.\\./)*assets/)',
              message: 'Import from another folder by its @/ path (files under assets/ excepted).',
            },
          ],
        },
      ],
    },
  },
]);
