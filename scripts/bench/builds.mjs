// The exports the bench measures: the app, and a bare two-route Expo Router app built with the
// same SDK, node_modules, router settings and export flags.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BARE_OUTPUT, BASE, EXPORT_ENV, bareDir, out, root, work } from './config.mjs';

export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...opts });
  if (res.status !== 0) {
    process.stderr.write(res.stdout ?? '');
    process.stderr.write(res.stderr ?? '');
    throw new Error(`${cmd} ${args.join(' ')} failed (${res.status})`);
  }
  return res.stdout;
}

/** The app's resolved web output and expo-router options, so the bare page gets the same router settings. */
export function appSettings() {
  const config = JSON.parse(
    run('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: root, env: { ...process.env, CI: '1' } }),
  );
  const router = config.extra?.router ?? {};
  return {
    output: config.web?.output ?? 'single',
    router: router.asyncRoutes === undefined ? {} : { asyncRoutes: router.asyncRoutes },
  };
}

const json = (value) => `${JSON.stringify(value, null, 2)}\n`;

const BARE_FILES = {
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack />;
}
`,
  'app/index.tsx': `import { Link } from 'expo-router';
import { Text, View } from 'react-native';

export default function Home() {
  return (
    <View testID="bare-home" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Inicio</Text>
      <Link href="/second">Segunda</Link>
    </View>
  );
}
`,
  'app/second.tsx': `import { Text, View } from 'react-native';

export default function Second() {
  return (
    <View>
      <Text>Segunda</Text>
    </View>
  );
}
`,
};

/** A two-route Expo Router app, resolved against the measured tree's node_modules. */
export function writeBareApp(routerOptions) {
  rmSync(bareDir, { recursive: true, force: true });
  mkdirSync(join(bareDir, 'app'), { recursive: true });
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const files = {
    ...BARE_FILES,
    'package.json': json({
      name: 'bench-bare',
      version: '1.0.0',
      private: true,
      main: 'expo-router/entry',
      dependencies: pkg.dependencies,
    }),
    'app.json': json({
      expo: {
        name: 'bare',
        slug: 'bare',
        scheme: 'bare',
        web: { output: BARE_OUTPUT, bundler: 'metro' },
        experiments: { baseUrl: BASE, typedRoutes: false },
        plugins: [['expo-router', routerOptions]],
      },
    }),
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');
const config = getDefaultConfig(__dirname);
const repo = ${JSON.stringify(root)};
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
module.exports = config;
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(bareDir, name), text);
  symlinkSync(join(root, 'node_modules'), join(bareDir, 'node_modules'), 'dir');
}

export function exportApp(cwd, platform, dir) {
  rmSync(dir, { recursive: true, force: true });
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', ...EXPORT_ENV };
  // The app's own export script adds its steps around `expo export` (the page's preload).
  const own = join(cwd, 'scripts', 'export.mjs');
  if (existsSync(own)) run('node', [own, platform, dir, '--clear'], { cwd, env });
  else run('npx', ['expo', 'export', '-p', platform, '--output-dir', dir, '--clear'], { cwd, env });
}

/** Exports the app and the bare page for the web and Android into bench/.work. */
export function buildAll(log) {
  const settings = appSettings();
  log(`exporting the app in ${root} (web, android), web.output ${settings.output}…`);
  exportApp(root, 'web', out.appWeb);
  exportApp(root, 'android', out.appAndroid);
  log(`exporting the bare app (web, android), web.output ${BARE_OUTPUT}, router ${JSON.stringify(settings.router)}…`);
  writeBareApp(settings.router);
  exportApp(bareDir, 'web', out.bareWeb);
  exportApp(bareDir, 'android', out.bareAndroid);
  writeFileSync(buildsFile, json({ root, app: settings, bareOutput: BARE_OUTPUT }));
}

const buildsFile = join(work, 'builds.json');

/** What the last exports were built from, or null when they were made by an older bench. */
export function lastBuilds() {
  return existsSync(buildsFile) ? JSON.parse(readFileSync(buildsFile, 'utf8')) : null;
}

export const exported = () => Object.values(out).every((dir) => existsSync(dir));
