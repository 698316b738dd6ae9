// What the served page draws before the app: its choice of the hero's picture, and its script.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import ts from 'typescript';

import { heroPicture, shellPageScript, shellRail } from '../page-shell.mjs';

// The app's own modules, read as modules of their own (types dropped, `@/` imports given).
async function appModule(file, imports = {}) {
  let code = ts.transpileModule(readFileSync(new URL(`../../src/${file}`, import.meta.url), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  for (const [name, url] of Object.entries(imports)) code = code.replaceAll(`'${name}'`, JSON.stringify(url));
  const url = `data:text/javascript,${encodeURIComponent(code)}`;
  return { url, ...(await import(url)) };
}
const { slideArt } = await appModule('screens/discovery/featuredSlides.ts');
const values = await appModule('wire/values.ts');
const { KIND_COLORS } = values;
const { KIND_INFO } = await appModule('kinds/kinds.ts', { '@/wire/values': values.url });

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

describe("the page's first rail", () => {
  const card = (id, extra = {}) => ({
    id: `juego/${id}`,
    kind: 'juego',
    title: id,
    cover: { src: `http://x/${id}.png`, w: 600, h: 800 },
    ...extra,
  });
  const rail = (extra = {}) => ({
    id: 'jugar-online',
    layout: 'rail',
    title: 'Jugar online',
    items: [card('a')],
    ...extra,
  });
  const feed = (sections, hero = { item: card('h') }) => ({ ok: true, hero, sections });

  it("is the feed's first section with cards, with the cards that fill the width", () => {
    const items = ['a', 'b', 'c', 'd', 'e'].map((id) => card(id, { subtitle: `${id} · 1989`, playable: id === 'a' }));
    const got = shellRail(
      feed([
        { id: 'vacia', layout: 'ranked', items: [] },
        rail({ kicker: 'Sin instalar nada · Acción', more: { kind: 'juego', filters: {} }, items }),
      ]),
      390,
    );
    assert.equal(got.id, 'jugar-online');
    assert.equal(got.title, 'Jugar online');
    // Upper case, and the pixel face's base letters for accented capitals.
    assert.equal(got.kicker, 'SIN INSTALAR NADA · ACCION');
    assert.equal(got.color, KIND_COLORS.juego);
    assert.equal(got.more, true);
    // 20 + 132 + 12 + 132 + 12 + 132 = 440 ≥ 390: three cards.
    assert.deepEqual(
      got.cards.map((c) => [c.title, c.subtitle, c.cover, c.width, c.playable]),
      [
        ['a', 'a · 1989', 'http://x/a.png', 132, true],
        ['b', 'b · 1989', 'http://x/b.png', 132, false],
        ['c', 'c · 1989', 'http://x/c.png', 132, false],
      ],
    );
  });

  it("takes each card's shape from its cover, else its kind's, within the tile's limits", () => {
    const items = [
      card('square', { cover: { src: 's', w: 10, h: 10 } }),
      card('tall', { cover: { src: 't', w: 1, h: 10 } }),
      card('wide', { cover: { src: 'w', w: 10, h: 1 } }),
      { id: 'pelicula/f', kind: 'pelicula', cover: { src: 'f', w: 0, h: 1 } },
      { id: 'video/v', kind: 'video' },
    ];
    const got = shellRail(feed([rail({ items })]), 10_000);
    assert.deepEqual(
      got.cards.map((c) => Math.round(c.width * 100) / 100),
      [176, 105.6, 316.8, 117.33, 312.89],
    );
    assert.deepEqual(
      got.cards.map((c) => [c.title, c.cover]),
      [
        ['square', 's'],
        ['tall', 't'],
        ['wide', 'w'],
        ['', 'f'],
        ['', ''],
      ],
    );
  });

  it("is each kind's accent and shape, the first card's kind naming the kicker's", () => {
    for (const kind of Object.keys(KIND_COLORS)) {
      const got = shellRail(feed([rail({ items: [{ id: `${kind}/x`, kind }] })]), 390);
      assert.equal(got.color, KIND_COLORS[kind], kind);
      assert.equal(got.cards[0].tint, KIND_COLORS[kind], kind);
      assert.equal(got.cards[0].width, 176 * Math.min(1.8, Math.max(0.6, KIND_INFO[kind].aspect)), kind);
    }
  });

  // Where the app's first screen would not show this rail there, the page keeps its skeleton.
  const NONE = [
    ['no answer', null],
    ['a failed answer', { ok: false, sections: [rail()] }],
    ['no sections', { ok: true, hero: { item: card('h') } }],
    ['no hero: the carousel may be missing', feed([rail()], null)],
    ['the ranking first', feed([rail({ layout: 'ranked' }), rail({ id: 'b' })])],
    ['wide cards first', feed([rail({ layout: 'wide' })])],
    ['a card of an unknown kind', feed([rail({ items: [card('a'), { id: 'x/y', kind: 'x' }] })])],
    ['no card with an id', feed([rail({ items: [null, { kind: 'juego' }] })])],
    ['a section with no id', feed([rail({ id: 7 })])],
  ];
  for (const [name, value] of NONE) {
    it(`is none for ${name}`, () => assert.equal(shellRail(value, 390), undefined));
  }

  it("draws no 'Ver todo' for a link to no known kind, and no kicker for none", () => {
    const got = shellRail(feed([rail({ more: { kind: 'constructor' } })]), 390);
    assert.equal(got.more, false);
    assert.equal(got.kicker, '');
  });
});
