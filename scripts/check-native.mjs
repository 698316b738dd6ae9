#!/usr/bin/env node
// What the stores will see, without Xcode or the Android SDK: `expo prebuild` of a copy of the
// project into a temporary folder, offline, once with an https site address and once with the
// sample site's, then a look at the generated AndroidManifest.xml, Info.plist and entitlements.
//   node scripts/check-native.mjs [--keep]   (--keep leaves the generated projects for a look)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The expected app id, linked sections and font names come from the app's own TypeScript sources,
 * loaded here through tsx, so these checks follow a change there without an edit here.
 */
const { APP_ID, LINKED_SECTIONS } = await tsImport('../src/wire/appLinks.ts', import.meta.url);
const { fonts } = await tsImport('../src/theme/fontNames.ts', import.meta.url);
const { version } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));

const HOST = 'www.pixelario.example';
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// Never copied: dependencies are linked, generated and local folders are left out.
const SKIP = new Set(['node_modules', '.git', 'dist', 'ios', 'android', '.expo', 'test-results', 'playwright-report']);
/**
 * SKIP is compared with the first path segment only, so a nested folder that happens to be called
 * "dist" is still copied; the entries here are compared with the whole path relative to the root.
 */
const SKIP_PATHS = new Set([path.join('e2e', '.artifacts'), path.join('bench', '.work')]);

function copyProject(to) {
  fs.cpSync(root, to, {
    recursive: true,
    // Returning false for a folder leaves out everything below it, so matching the folder itself
    // is enough.
    filter: (from) => {
      const rel = path.relative(root, from);
      return rel === '' || (!SKIP.has(rel.split(path.sep)[0]) && !SKIP_PATHS.has(rel));
    },
  });
  // The link lets prebuild resolve the installed packages, and gives it the expo command, without
  // copying them. Removing the temporary folder later removes the link, not the packages behind
  // it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/**
 * Generates the native projects inside the copy, so the real checkout gains no ios or android
 * folder. A falsy siteUrl leaves the site address unset.
 */
function prebuild(dir, siteUrl) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Addresses and other public settings inherited from the caller's shell would decide the result,
  // so they are dropped first; the address under test must be set after this loop or it would be
  // deleted too.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  if (siteUrl) env.EXPO_PUBLIC_SITE_URL = siteUrl;
  const run = spawnSync(path.join(dir, 'node_modules', '.bin', 'expo'), ['prebuild', '--no-install'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  // The status is null when the command could not start or was killed by a signal, so comparing
  // with 0 catches those cases as well.
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout}\n${run.stderr}\n`);
    throw new Error(`expo prebuild failed in ${dir}`);
  }
}

const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');

/** A plist's top-level values that the checks need: booleans, strings and arrays of strings. */
function plistValue(plist, key) {
  // Works on the text, without an XML parser. The result is undefined when the key is absent and
  // null when its value is of a kind not handled here, so callers can tell the two apart.
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  // The 11 is the length of the opening and closing key tags, 5 + 6: for "UIAppFonts" (10
  // characters) the value is looked for 21 characters on.
  const rest = plist.slice(at + key.length + 11).trimStart();
  if (rest.startsWith('<true/>')) return true;
  if (rest.startsWith('<false/>')) return false;
  const string = /^<string>([^<]*)<\/string>/.exec(rest);
  if (string) return string[1];
  const array = /^<array>([\s\S]*?)<\/array>/.exec(rest);
  if (array) return [...array[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  return rest.startsWith('<array/>') ? [] : null;
}

/**
 * Gives the first match, or undefined when the attribute is missing. The equals sign and quote
 * right after the name keep "android:path" from matching "android:pathPrefix".
 */
const attr = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

/**
 * Keeps only the intent filters marked autoVerify="true" and reduces each to its actions,
 * categories and data entries. Attributes a data tag lacks come out undefined.
 */
function verifiedFilters(manifest) {
  return [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    .filter(([, open]) => attr(open, 'android:autoVerify') === 'true')
    .map(([, , body]) => ({
      actions: [...body.matchAll(/<action [^>]*>/g)].map(([t]) => attr(t, 'android:name')),
      categories: [...body.matchAll(/<category [^>]*>/g)].map(([t]) => attr(t, 'android:name')),
      data: [...body.matchAll(/<data [^>]*>/g)].map(([t]) => ({
        scheme: attr(t, 'android:scheme'),
        host: attr(t, 'android:host'),
        path: attr(t, 'android:path'),
        pathPrefix: attr(t, 'android:pathPrefix'),
      })),
    }));
}

/**
 * Collects every failed expectation instead of stopping at the first, so one slow prebuild reports
 * them all. The linked flag says whether app links must be present or must be absent.
 */
function checkProject(dir, linked) {
  const problems = [];
  const expect = (ok, what) => {
    if (!ok) problems.push(what);
  };

  // Identity and version, from one place.
  const gradle = read(dir, 'android/app/build.gradle');
  expect(attrLine(gradle, 'applicationId') === APP_ID, `Android applicationId is ${APP_ID}`);
  expect(attrLine(gradle, 'versionName') === version, `Android versionName is ${version} (package.json)`);
  const pbx = read(dir, 'ios/Pixelario.xcodeproj/project.pbxproj');
  const ids = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  // The identifier can occur several times in the project file and all must agree. The length test
  // matters because every() is true for an empty list.
  expect(ids.length > 0 && ids.every((id) => id === APP_ID), `iOS bundle identifier is ${APP_ID}`);

  // What review asks about.
  const plist = read(dir, 'ios/Pixelario/Info.plist');
  expect(plistValue(plist, 'CFBundleShortVersionString') === version, `iOS version is ${version} (package.json)`);
  expect(
    plistValue(plist, 'ITSAppUsesNonExemptEncryption') === false,
    'Info.plist: ITSAppUsesNonExemptEncryption false',
  );
  // Undefined means the key itself is absent; an empty text would still fail.
  expect(plistValue(plist, 'NSFaceIDUsageDescription') === undefined, 'Info.plist: no Face ID usage text');
  expect(plistValue(plist, 'CFBundleDevelopmentRegion') === 'es', 'Info.plist: development region es');
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const permissions = [...manifest.matchAll(/<uses-permission [^>]*>/g)].map(([t]) => ({
    name: attr(t, 'android:name'),
    removed: attr(t, 'tools:node') === 'remove',
  }));
  for (const name of BLOCKED) {
    const entry = permissions.find((p) => p.name === name);
    // A blocked permission may be missing altogether or be present with tools:node="remove", which
    // tells Android's manifest merger to strip it, including when a library declares it.
    expect(!entry || entry.removed, `AndroidManifest.xml: ${name} blocked`);
  }

  // Icons: an adaptive icon with its three layers.
  const adaptive = read(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  for (const layer of ['foreground', 'background', 'monochrome'])
    expect(adaptive.includes(`<${layer} `), `adaptive icon has its ${layer} layer`);

  // Fonts built in, under their own names.
  const texts = Object.values(fonts).map((name) => `${name}.ttf`);
  // A missing list becomes an empty one, which then fails the check on the text faces rather than
  // throwing.
  const appFonts = plistValue(plist, 'UIAppFonts') ?? [];
  expect(
    texts.every((f) => appFonts.includes(f)) && !appFonts.some((f) => f.startsWith('MaterialSymbols')),
    'Info.plist: UIAppFonts lists the text faces',
  );
  for (const file of texts) expect(pbx.includes(`/* ${file} in Resources */`), `the iOS app bundles ${file}`);
  const androidFonts = fs.readdirSync(path.join(dir, 'android/app/src/main/assets/fonts'));
  // The icon faces differ by platform: none may appear in the iOS list above, while exactly three
  // are expected among the Android assets.
  expect(
    texts.every((f) => androidFonts.includes(f)) &&
      androidFonts.filter((f) => f.startsWith('MaterialSymbols')).length === 3,
    'Android assets hold the text and icon faces',
  );

  // Links that open the app.
  const entitlements = read(dir, 'ios/Pixelario/Pixelario.entitlements');
  // Here a missing key is a valid outcome, since the http case expects no domains.
  const domains = plistValue(entitlements, 'com.apple.developer.associated-domains') ?? [];
  const filters = verifiedFilters(manifest);
  if (linked) {
    expect(domains.length === 1 && domains[0] === `applinks:${HOST}`, `entitlements: applinks:${HOST}`);
    expect(filters.length === 1, 'AndroidManifest.xml: one verified intent filter');
    const [filter] = filters;
    // With no filter the count check above has already recorded a problem; the guard keeps the
    // details below from throwing.
    if (filter) {
      expect(filter.actions.includes('android.intent.action.VIEW'), 'the verified filter takes VIEW');
      for (const c of ['BROWSABLE', 'DEFAULT'])
        expect(filter.categories.includes(`android.intent.category.${c}`), `the verified filter is ${c}`);
      expect(
        filter.data.every((d) => d.scheme === 'https' && d.host === HOST),
        `the verified filter names https://${HOST} alone`,
      );
      // Each section needs two entries: the exact path for "/x" and the prefix "/x/" for what lies
      // below it. A bare prefix "/x" would also take in "/xyz".
      for (const section of LINKED_SECTIONS) {
        expect(
          filter.data.some((d) => d.path === `/${section}`) && filter.data.some((d) => d.pathPrefix === `/${section}/`),
          `the verified filter opens /${section}/`,
        );
      }
    }
  } else {
    expect(domains.length === 0, 'no associated domains for an http site');
    expect(filters.length === 0, 'no verified intent filter for an http site');
  }
  return problems;
}

/**
 * Reads a quoted Gradle setting that stands at the start of a line: versionName "1.2.3" gives
 * 1.2.3. Unquoted values and missing names give undefined, which fails the comparison.
 */
function attrLine(gradle, name) {
  return new RegExp(`^\\s*${name}\\s+['"]([^'"]+)['"]`, 'm').exec(gradle)?.[1];
}

function main(argv) {
  const keep = argv.includes('--keep');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pixelario-native-'));
  const failures = [];
  try {
    // Both directions are tested: an https site must yield verified links, and with no address set
    // the project must yield none.
    for (const [name, siteUrl, linked] of [
      ['https', `https://${HOST}`, true],
      ['sample', null, false],
    ]) {
      const dir = path.join(work, name);
      copyProject(dir);
      prebuild(dir, siteUrl);
      for (const problem of checkProject(dir, linked)) failures.push(`${siteUrl ?? 'sample site'}: ${problem}`);
    }
  } finally {
    // Runs even when a prebuild throws. The failure exit below has to stay outside this try,
    // because process.exit would end the process before the cleanup.
    if (keep) process.stdout.write(`Generated projects kept in ${work}\n`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
  if (failures.length) {
    process.stderr.write(
      `The native projects are not what the stores need:\n${failures.map((f) => `  ✗ ${f}`).join('\n')}\n`,
    );
    process.exit(1);
  }
  process.stdout.write(
    `Native config: ${APP_ID} ${version}; no encryption, no Face ID text, blocked permissions, region es; ` +
      `adaptive icon with monochrome; fonts built in; https://${HOST} opens ${LINKED_SECTIONS.length} sections (iOS applinks, Android autoVerify); an http site opens none.\n`,
  );
}

main(process.argv.slice(2));
