// The files that let the site's links open the app, and the site pages those links name.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Fastify from 'fastify';

import { APP_ID, KIND_SECTIONS, LINKED_SECTIONS } from '../../src/wire/appLinks.ts';
import { buildArchive } from '../src/archive/index.ts';
import { renderSitePage } from '../src/archive/pages.ts';
import { SettingsError } from '../src/http/env.ts';
import { appLinkSettings, wellKnownRoutes, type AppLinkSettings } from '../src/http/wellKnown.ts';
import { setup } from './helpers.ts';

/**
 * Ten capitals and digits, a form the settings check accepts unchanged.
 */
const TEAM = 'ABCDE12345';
/**
 * Thirty-two bytes as upper-case hex pairs joined by colons. The largest is 31 * 7 = 217, or D9,
 * so two digits are enough; the text starts 00:07:0E.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');

/**
 * Registers the routes on a bare Fastify instance with the settings handed in, so the tests that
 * use it need no environment variables and no other part of the site.
 */
async function serve(settings: AppLinkSettings) {
  const app = Fastify();
  await app.register(wellKnownRoutes, settings);
  return app;
}

describe('the app link files', () => {
  it('name the iOS app of the configured team, for the pages the app opens', async () => {
    const app = await serve({ appleTeamId: TEAM, androidCertFingerprints: [] });
    const res = await app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    const [details] = res.json().applinks.details;
    assert.deepEqual(details.appIDs, [`${TEAM}.${APP_ID}`]);
    const patterns = details.components.map((c: { '/': string }) => c['/']);
    assert.deepEqual(
      patterns,
      LINKED_SECTIONS.flatMap((s) => [`/${s}`, `/${s}/*`]),
    );
    // The expected list above follows an imported constant and would change along with it; these
    // two literal paths would not.
    assert.ok(patterns.includes('/juegos/*') && patterns.includes('/buscar'));
  });

  it('name the Android app and the certificates it is signed with', async () => {
    const app = await serve({ androidCertFingerprints: [PRINT] });
    const res = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    assert.deepEqual(res.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: [PRINT] },
      },
    ]);
  });

  it('name no app while the team and certificates are not set, straight from the site', async () => {
    // process.env belongs to the whole process, so the values are kept here and put back in
    // finally even when an assertion throws. They are cleared before setup() and stay cleared
    // through the requests, whichever of the two reads them.
    const saved = { team: process.env.APPLE_TEAM_ID, prints: process.env.ANDROID_CERT_SHA256 };
    delete process.env.APPLE_TEAM_ID;
    delete process.env.ANDROID_CERT_SHA256;
    try {
      const { app } = setup();
      const apple = await app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' });
      assert.equal(apple.statusCode, 200);
      assert.deepEqual(apple.json(), { applinks: { details: [] } });
      const android = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
      assert.equal(android.statusCode, 200);
      assert.deepEqual(android.json(), []);
      // A foreign name gets nothing, as on every route.
      const foreign = await app.inject({
        method: 'GET',
        url: '/.well-known/assetlinks.json',
        headers: { host: 'evil.example' },
      });
      assert.equal(foreign.statusCode, 421);
    } finally {
      // Assigning undefined to process.env would store the text 'undefined', so a variable that
      // was not set before has to stay deleted.
      if (saved.team !== undefined) process.env.APPLE_TEAM_ID = saved.team;
      if (saved.prints !== undefined) process.env.ANDROID_CERT_SHA256 = saved.prints;
    }
  });
});

describe('the app link settings', () => {
  it('read the team and a list of fingerprints, in any case and spacing', () => {
    const lower = PRINT.toLowerCase();
    // The team id is trimmed and put in capitals. The two fingerprints differ only in case, so
    // after the same treatment they are one value and the list keeps it once.
    assert.deepEqual(appLinkSettings({ APPLE_TEAM_ID: ' abcde12345 ', ANDROID_CERT_SHA256: `${lower} , ${PRINT}` }), {
      appleTeamId: TEAM,
      androidCertFingerprints: [PRINT],
    });
    // Strict deepEqual tells a missing key from one holding undefined, so appleTeamId has to be
    // present even without a team.
    assert.deepEqual(appLinkSettings({}), { appleTeamId: undefined, androidCertFingerprints: [] });
  });

  // The second id has the right ten characters, so only its hyphen is at fault. slice(3) drops
  // "00:" and leaves 31 pairs; removing the colons leaves 64 hex digits in a row.
  for (const [name, env] of [
    ['a team id of the wrong length', { APPLE_TEAM_ID: 'ABC123' }],
    ['a team id with other signs', { APPLE_TEAM_ID: 'ABCDE-1234' }],
    ['a fingerprint that is too short', { ANDROID_CERT_SHA256: PRINT.slice(3) }],
    ['a fingerprint without colons', { ANDROID_CERT_SHA256: PRINT.replaceAll(':', '') }],
  ] as const) {
    it(`refuse ${name}`, () => {
      assert.throws(() => appLinkSettings(env), SettingsError);
    });
  }
});

describe('the site pages the links name', () => {
  const archive = buildArchive({ origin: 'http://127.0.0.1:8080' });

  it("are the sample site's own: each section lists its kind and opens its items", () => {
    for (const [section, kind] of Object.entries(KIND_SECTIONS)) {
      assert.equal(renderSitePage(archive, `/${section}/`).status, 200, section);
      // The first item found stands for its kind. A kind without items fails at the next assertion
      // instead of going by untested.
      const item = [...archive.byId.values()].find((i) => i.detail.kind === kind);
      assert.ok(item, `${kind} has an item`);
      assert.equal(new URL(item.detail.url).pathname, `/${section}/${item.detail.slug}/`);
      assert.equal(renderSitePage(archive, `/${section}/${item.detail.slug}/`).status, 200, item.detail.id);
    }
    assert.equal(renderSitePage(archive, '/buscar/', new URLSearchParams('q=gato')).status, 200);
  });
});
