const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/node_modules/*', 'server/dist/*', 'test-results/*', 'playwright-report/*', 'e2e/.artifacts/*', '.expo/*', 'bench/.work/*'],
  },
  {
    files: ['jest/**', '**/*.test.{ts,tsx}', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/**'],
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
        },
      ],
    },
  },
]);
