const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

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
    // Colours come from the palette, styles from StyleSheet.create: a literal or an inline object
    // drifts from the theme, and a style nobody draws is dead weight. A style that depends on
    // run-time values is built outside the JSX (a computed object, which the rule accepts).
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-color-literals': 'error',
      'react-native/no-inline-styles': 'error',
      'react-native/no-unused-styles': 'error',
    },
  },
  {
    // Sizes and colours come from src/theme only: the React Native rules above catch colours in
    // styles, these catch a size written out and a colour anywhere else (a gradient, a constant).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/wire/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontSize'] > Literal",
          message: 'Take the size from the type scale: a Text variant, or textSize in src/theme.',
        },
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Take the colour from colors in src/theme.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
          message: 'Take the colour from colors in src/theme (shade() for a shadow).',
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
