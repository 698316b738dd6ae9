const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const reactNative = require('eslint-plugin-react-native');

// The app's layers, lowest first: a folder imports from its own level and the ones below, never
// from above. src/api/types.ts (the wire records, which the sample site imports too) sits with
// src/wire; src/hooks (generic hooks, knowing nothing of the app) with it on the lowest level.
const LAYERS = [
  ['src/wire', 'src/theme', 'src/hooks', 'src/api/types.ts'],
  ['src/kinds'],
  ['src/api', 'src/store', 'src/platform'],
  ['src/widgets'],
  ['src/items'],
  ['src/shell'],
  ['src/screens'],
  ['src/app'],
];
const layerZones = LAYERS.flatMap((level, i) =>
  level.flatMap((target) =>
    LAYERS.slice(i + 1)
      .flat()
      .map((from) => ({
        target: `./${target}`,
        from: `./${from}`,
        except: from === 'src/api' ? ['./types.ts'] : [],
        message: `${target} lies below ${from} (the order is drawn in README.md, "Layout").`,
      })),
  ),
);

// Sizes and colours come from src/theme only: the React Native rules catch colours in styles,
// these a size written out and a colour anywhere else (a gradient, a constant).
const THEME_SYNTAX = [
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
];
// Links go through the builders of src/kinds/links.ts, where each route's path is written once
// and checked against the route files by the typed routes.
const LINK_SYNTAX = [
  {
    selector:
      "CallExpression[callee.object.name='router'][callee.property.name=/^(push|replace|navigate|dismissTo|prefetch)$/] > :matches(Literal, TemplateLiteral).arguments",
    message: 'Build the link with a builder of src/kinds/links.ts.',
  },
  {
    selector: "Property[key.name='pathname'] > Literal.value",
    message: 'Build the link with a builder of src/kinds/links.ts.',
  },
  {
    selector: "JSXAttribute[name.name='href'] > Literal",
    message: 'Build the link with a builder of src/kinds/links.ts.',
  },
];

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
    // Layers run one way. Tests may reach across (a tile's test renders the screen it sits on);
    // src/test is for tests alone. The wire files import nothing of the app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**', 'src/**/test*.ts', 'src/**/fake*.{ts,tsx}'],
    // Packages resolve as everywhere else; the typescript resolver reads the @/ paths.
    settings: {
      'import/resolver': {
        node: { extensions: allExtensions },
        typescript: { project: './tsconfig.json' },
      },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src/wire',
              from: './src',
              except: ['./wire'],
              message: 'src/wire imports nothing of the app.',
            },
            { target: './src', from: './src/test', message: 'src/test is for tests alone.' },
          ],
        },
      ],
    },
  },
  // One rule setting per file: a later block's no-restricted-syntax replaces an earlier one's.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...THEME_SYNTAX, ...LINK_SYNTAX] },
  },
  {
    files: ['src/theme/**', 'src/wire/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...LINK_SYNTAX] },
  },
  {
    files: ['src/kinds/links.ts'],
    rules: { 'no-restricted-syntax': ['error', ...THEME_SYNTAX] },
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
