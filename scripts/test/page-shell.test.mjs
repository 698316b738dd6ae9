// What the served page draws before the app: its choice of the hero's picture, and its script.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import ts from 'typescript';

import { heroPicture, shellPageScript } from '../page-shell.mjs';

// The app's own rule, read as a module of its own (it imports types alone).
const appRule = ts.transpileModule(
  readFileSync(new URL('../../src/screens/discovery/featuredSlides.ts', import.meta.url), 'utf8'),
  { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } },
).outputText;
const { slideArt } = await import(`data:text/javascript,${encodeURIComponent(appRule)}`);

const shot = (src) => ({ src, w: 640, h: 448 });

// The page picks the picture the app's first slide pans across, or none where the app draws none.
const RECORDS = [
  [
    'a game: the default edition first',
    { kind: 'juego', editions: [{ screenshots: [shot('a')] }, { default: true, screenshots: [shot('b')] }] },
  ],
  [
    'a game: the first edition without a default',
    { kind: 'juego', editions: [{ screenshots: [shot('a')] }, { screenshots: [shot('b')] }] },
  ],
  [
    'a game: another edition when the chosen one has none',
    { kind: 'juego', editions: [{ default: true, screenshots: [] }, { screenshots: [{ src: '' }, shot('c')] }] },
  ],
  ['a game without editions', { kind: 'juego' }],
  ['a game with broken editions', { kind: 'juego', editions: [null, 3, { screenshots: 'x' }] }],
  ['software', { kind: 'software', screenshots: [null, shot('s')] }],
  ['a film', { kind: 'pelicula', backdrop: shot('f') }],
  ['a film without a backdrop picture', { kind: 'pelicula', backdrop: { src: '' } }],
  ['a podcast', { kind: 'podcast', screenshots: [shot('p')] }],
];

describe("the page's choice of the hero's picture", () => {
  for (const [name, record] of RECORDS) {
    it(`is the app's: ${name}`, () => {
      assert.deepEqual(heroPicture(record), slideArt(record));
    });
  }
  it('is none for no record', () => {
    for (const value of [undefined, null, 'juego', 7]) assert.equal(heroPicture(value), undefined);
  });
});

describe("the page's script", () => {
  it('keeps settings that could close the script element inert', () => {
    const script = shellPageScript({ apiBase: 'http://a/</script><b>', apiKey: '</script>', version: '1' });
    const body = script.slice('<script>'.length, -'</script>'.length);
    assert.doesNotMatch(body, /<\/script/i);
    // It is one well-formed script.
    assert.doesNotThrow(() => new Function(body));
  });
});
