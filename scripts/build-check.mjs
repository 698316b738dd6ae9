#!/usr/bin/env node
// What EAS runs before it bundles a device build (package.json "eas-build-post-install"):
// - Reanimated's check of the installed Worklets version, at build time as in scripts/export.mjs:
//   the bundle carries a stub instead (metro.config.js);
// - a preview or production build must name a site a phone can reach: the default address is the
//   sample site on the computer itself.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkWorkletsVersion } from './export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Why a build with these settings cannot ship, or null. */
export function siteProblem(env) {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== 'preview' && profile !== 'production') return null;
  const { resolveSiteConfig } = require('./src/api/siteConfig.js');
  const { siteUrl } = resolveSiteConfig(env);
  if (!LOOPBACK.has(new URL(siteUrl).hostname)) return null;
  return (
    `The "${profile}" build would talk to ${siteUrl}, which on a phone is the phone itself. ` +
    'Set EXPO_PUBLIC_SITE_URL for this profile (an EAS environment variable, or "env" in eas.json).'
  );
}

function main() {
  checkWorkletsVersion();
  const problem = siteProblem(process.env);
  if (problem) {
    process.stderr.write(`${problem}\n`);
    process.exit(1);
  }
  process.stdout.write('Build checks passed.\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
