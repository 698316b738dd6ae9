// The unit suite runs twice, as iOS and as Android (jest-expo's platform presets): each picks its
// own `.ios` / `.android` files, so both platforms' branches run. `X.ios.test.tsx` and
// `X.android.test.tsx` hold what only one platform does.

// jest-expo's list of packages to transform, plus the ESM-only ones we use.
const extra = ['@shopify/flash-list', 'react-native-reanimated', 'react-native-worklets'];

function project(platform, other) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const [first, ...rest] = preset.transformIgnorePatterns;
  return {
    preset: `jest-expo/${platform}`,
    // jest-expo's own, and no file may leave a real timer running (see the file)
    testEnvironment: '<rootDir>/jest/environment.js',
    resolver: '<rootDir>/jest/resolver.js',
    setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
    transformIgnorePatterns: [first.replace('(?!(', `(?!(${extra.join('|')}|`), ...rest],
    testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/', `\\.${other}\\.test\\.tsx?$`],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // Each worker ends holding up to 1 GB (React Native loaded afresh per file), and the system
  // frees what all of them hold at once when the run ends: one per core kept a worker past the
  // 500 ms Jest allows ("A worker process has failed to exit gracefully"). Half the cores run the
  // suite as fast. `--maxWorkers` still overrides it.
  maxWorkers: '50%',
  projects: [project('ios', 'android'), project('android', 'ios')],
};
