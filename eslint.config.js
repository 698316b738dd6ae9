const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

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
  {
    // Links go through the builders of src/kinds/links.ts, where each route's path is written once
    // and checked against the route files by the typed routes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/kinds/links.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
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
