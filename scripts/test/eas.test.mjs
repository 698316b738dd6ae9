// The store and device build profiles, and what EAS checks before a build.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { siteProblem } from '../build-check.mjs';
import { EXPORT_ENV } from '../export.mjs';

const eas = JSON.parse(readFileSync(new URL('../../eas.json', import.meta.url), 'utf8'));
const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));

describe('eas.json', () => {
  it('keeps the build numbers on EAS, counted up by each production build', () => {
    assert.equal(eas.cli.appVersionSource, 'remote');
    assert.equal(eas.build.production.autoIncrement, true);
  });

  it('builds a development client for internal installs, and an internal preview', () => {
    assert.equal(eas.build.development.developmentClient, true);
    assert.equal(eas.build.development.distribution, 'internal');
    assert.equal(eas.build.preview.distribution, 'internal');
    assert.ok(pkg.dependencies['expo-dev-client'], 'expo-dev-client is installed');
  });

  for (const profile of ['preview', 'production']) {
    it(`bundles "${profile}" with the settings of npm run export:*`, () => {
      assert.deepEqual(eas.build[profile].env, { ...eas.build[profile].env, ...EXPORT_ENV });
    });
  }

  it('runs the build checks on EAS', () => {
    assert.equal(pkg.scripts['eas-build-post-install'], 'node scripts/build-check.mjs');
  });
});

describe('the build check', () => {
  const cases = [
    ['development', undefined, false],
    ['preview', undefined, true],
    ['production', 'http://localhost:8080', true],
    ['production', 'http://127.0.0.1:8080', true],
    ['production', 'https://www.pixelario.example', false],
    ['preview', 'http://192.168.1.20:8080', false],
  ];
  for (const [profile, siteUrl, refused] of cases) {
    it(`${refused ? 'refuses' : 'lets through'} a ${profile} build for ${siteUrl ?? 'the default site'}`, () => {
      const env = { EAS_BUILD_PROFILE: profile, ...(siteUrl ? { EXPO_PUBLIC_SITE_URL: siteUrl } : {}) };
      const problem = siteProblem(env);
      if (refused) assert.match(problem, /Set EXPO_PUBLIC_SITE_URL/);
      else assert.equal(problem, null);
    });
  }
});
