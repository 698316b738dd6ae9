// Expo's Metro defaults, with Reanimated's run-time check of the installed Worklets version swapped
// for a stub: the check (and the `semver` it brings) runs at build time in scripts/export.mjs.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const VERSION_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
const CHECKED = path.join(__dirname, 'src', 'platform', 'workletsVersionChecked.ts');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === VERSION_CHECK) return { type: 'sourceFile', filePath: CHECKED };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
