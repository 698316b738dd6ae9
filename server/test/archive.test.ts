import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type {
  ArticleDetail,
  Comment,
  ContentBlock,
  FilmDetail,
  GameDetail,
  ImageRecord,
  ItemDetail,
  ItemKind,
  PodcastDetail,
  SoftwareDetail,
  VideoDetail,
} from '../../src/api/types.ts';
import type { PlayerSetup } from '../src/archive/blocks.ts';
import { buildArchive } from '../src/archive/index.ts';
import { blocksHtml, inlineHtml } from '../src/archive/markup.ts';
import { renderSitePage } from '../src/archive/pages.ts';
import { initialsOf, renderPicture } from '../src/archive/pictures.ts';
import { BASE_SECONDS, escapeHtml } from '../src/archive/util.ts';

const ORIGIN = 'http://127.0.0.1:8184';
const KINDS: ItemKind[] = ['juego', 'pelicula', 'software', 'podcast', 'video', 'articulo'];
const archive = buildArchive({ origin: ORIGIN });
const details = archive.items.map((i) => i.detail);
const ofKind = <K extends ItemKind>(kind: K) =>
  details.filter((d) => d.kind === kind) as Extract<ItemDetail, { kind: K }>[];
const games = ofKind('juego') as GameDetail[];

/** Every object in a value, depth first. */
function* walk(value: unknown): Generator<Record<string, unknown>> {
  if (Array.isArray(value)) for (const v of value) yield* walk(v);
  else if (value && typeof value === 'object') {
    yield value as Record<string, unknown>;
    for (const v of Object.values(value)) yield* walk(v);
  }
}

function allBlocks(): ContentBlock[] {
  const out: ContentBlock[] = [];
  for (const d of details) {
    out.push(...d.body);
    if (d.kind === 'juego') {
      for (const e of d.editions) out.push(...(e.notes ?? []));
      for (const s of [...d.cheats, ...d.guides]) out.push(...s.blocks);
    }
    if (d.kind === 'software') out.push(...d.manual);
  }
  return out;
}

const markedTexts = (): string[] =>
  allBlocks().flatMap((b) =>
    b.type === 'paragraph' || b.type === 'quote' || b.type === 'callout' ? [b.text] : b.type === 'list' ? b.items : [],
  );

const filled = (v: unknown): boolean =>
  v !== null && v !== undefined && v !== '' && v !== 0 && !(Array.isArray(v) && v.length === 0);

describe('archive records', () => {
  it('holds at least 150 items over all six kinds, with unique ids of the form kind/slug', () => {
    assert.ok(archive.items.length >= 150, `only ${archive.items.length} items`);
    for (const kind of KINDS) assert.ok(ofKind(kind).length >= 10, `few items of ${kind}`);
    const ids = new Set(details.map((d) => d.id));
    assert.equal(ids.size, details.length);
    for (const d of details) {
      assert.equal(d.id, `${d.kind}/${d.slug}`);
      assert.equal(archive.byId.get(d.id)?.detail, d);
    }
  });

  it('gives every record the common fields and a card that agrees with it', () => {
    for (const item of archive.items) {
      const d = item.detail;
      assert.ok(d.title.length > 0, d.id);
      assert.ok(d.url.startsWith(`${ORIGIN}/`), d.id);
      assert.ok(Array.isArray(d.body) && Array.isArray(d.related), d.id);
      assert.equal(typeof d.comments.count, 'number');
      assert.equal(typeof d.comments.open, 'boolean');
      assert.deepEqual(
        [item.card.id, item.card.kind, item.card.slug, item.card.title, item.card.cover ?? null],
        [d.id, d.kind, d.slug, d.title, d.cover ?? null],
      );
      assert.equal(item.card.playable ?? undefined, d.kind === 'juego' ? item.online : undefined, d.id);
      assert.ok(item.searchText.includes(d.title.toLowerCase()), d.id);
      if (d.rating) {
        assert.ok(d.rating.avg >= 1 && d.rating.avg <= 5, d.id);
        assert.equal(d.rating.count, item.seedRating.count);
      }
    }
  });

  const kindFields: [kind: ItemKind, arrays: string[]][] = [
    ['juego', ['editions', 'genre', 'developer', 'saga', 'languages', 'tags', 'cheats', 'guides', 'trivia']],
    ['pelicula', ['cast', 'directors', 'writers', 'genres', 'country', 'studio', 'keywords']],
    ['software', ['platform', 'category', 'developer', 'screenshots', 'manual', 'downloads', 'resources', 'languages']],
    ['podcast', ['highlights', 'voices']],
    ['video', []],
    ['articulo', []],
  ];
  for (const [kind, arrays] of kindFields) {
    it(`gives every ${kind} its list fields as lists and a date where one is due`, () => {
      for (const d of ofKind(kind)) {
        for (const field of arrays)
          assert.ok(Array.isArray((d as unknown as Record<string, unknown>)[field]), `${d.id}.${field}`);
        if (kind === 'podcast' || kind === 'video' || kind === 'articulo') {
          assert.match((d as PodcastDetail | VideoDetail | ArticleDetail).published, /^\d{4}-\d{2}-\d{2}/, d.id);
        }
      }
    });
  }

  it('gives every edition and download the fields the panels read', () => {
    for (const g of games) {
      const slugs = new Set(g.editions.map((e) => e.slug));
      assert.equal(slugs.size, g.editions.length, g.id);
      for (const e of g.editions) {
        assert.equal(typeof e.default, 'boolean');
        assert.ok(e.platform.name, `${g.id} ${e.slug}`);
        assert.ok(Array.isArray(e.screenshots) && Array.isArray(e.downloads));
        for (const dl of e.downloads) {
          assert.ok(dl.id && dl.url.startsWith(`${ORIGIN}/descargas/`) && dl.label && dl.host, String(dl.id));
          assert.equal(typeof dl.recommended, 'boolean');
          assert.ok(Array.isArray(dl.tags));
        }
      }
    }
  });

  // Each optional field must be both present somewhere and absent somewhere,
  // so every branch of the screens that read it gets exercised.
  const optional: [kind: ItemKind, field: string][] = [
    ['juego', 'cover'],
    ['juego', 'summary'],
    ['juego', 'forum_url'],
    ['juego', 'cheats'],
    ['juego', 'guides'],
    ['juego', 'trivia'],
    ['juego', 'saga'],
    ['juego', 'languages'],
    ['juego', 'tags'],
    ['juego', 'editions'],
    ['juego', 'updated'],
    ['juego', 'rating'],
    ['pelicula', 'tagline'],
    ['pelicula', 'cast'],
    ['pelicula', 'original_title'],
    ['pelicula', 'writers'],
    ['pelicula', 'runtime_min'],
    ['pelicula', 'studio'],
    ['pelicula', 'certification'],
    ['pelicula', 'tmdb'],
    ['pelicula', 'keywords'],
    ['pelicula', 'trailer_youtube_id'],
    ['pelicula', 'backdrop'],
    ['pelicula', 'body'],
    ['software', 'developer'],
    ['software', 'screenshots'],
    ['software', 'manual'],
    ['software', 'downloads'],
    ['software', 'trivia'],
    ['software', 'resources'],
    ['software', 'languages'],
    ['software', 'year'],
    ['podcast', 'program'],
    ['podcast', 'audio_url'],
    ['podcast', 'spotify_url'],
    ['podcast', 'highlights'],
    ['podcast', 'season'],
    ['podcast', 'episode'],
    ['podcast', 'duration_sec'],
    ['podcast', 'voices'],
    ['video', 'youtube_id'],
    ['video', 'format'],
    ['video', 'duration_sec'],
    ['video', 'author'],
    ['video', 'body'],
    ['articulo', 'author'],
    ['articulo', 'read_minutes'],
    ['articulo', 'category'],
    ['articulo', 'verdict'],
  ];
  for (const [kind, field] of optional) {
    it(`has ${kind} items with and without ${field}`, () => {
      const values = ofKind(kind).map((d) => (d as unknown as Record<string, unknown>)[field]);
      assert.ok(values.some(filled), `no ${kind} with ${field}`);
      assert.ok(
        values.some((v) => !filled(v)),
        `every ${kind} has ${field}`,
      );
    });
  }

  it('has software with no trivia field at all, as well as an empty list', () => {
    const soft = ofKind('software') as SoftwareDetail[];
    assert.ok(soft.some((s) => !('trivia' in s)));
    assert.ok(soft.some((s) => Array.isArray(s.trivia) && s.trivia.length === 0));
  });
});

describe('games and editions', () => {
  it('covers none, one and several editions, playable and not, with default marks', () => {
    const counts = games.map((g) => g.editions.length);
    assert.ok(counts.includes(0) && counts.includes(1) && counts.some((n) => n >= 3));
    const playable = games.filter((g) => g.editions.some((e) => e.play));
    assert.ok(playable.length > 0 && playable.length < games.length);
    assert.ok(
      games.some((g) => g.editions.length > 1 && g.editions.some((e) => e.play) && g.editions.some((e) => !e.play)),
    );
    assert.ok(
      games.some((g) => g.editions.length > 1 && !g.editions.some((e) => e.default)),
      'a game without default',
    );
    for (const g of games) assert.ok(g.editions.filter((e) => e.default).length <= 1, g.id);
    // A default that cannot be played while another edition can (the "Prueba la de…" notice).
    assert.ok(games.some((g) => g.editions.some((e) => e.default && !e.play) && g.editions.some((e) => e.play)));
  });

  it('uses every control scheme, one unknown to the app, and none', () => {
    const plays = games.flatMap((g) => g.editions.map((e) => e.play).filter(Boolean));
    const seen = new Set(plays.map((p) => p!.controls ?? 'none'));
    for (const c of ['gamepad', 'keyboard', 'mouse', 'tactil', 'none']) assert.ok(seen.has(c), c);
    assert.ok(plays.some((p) => p!.size === 3 * 1024 * 1024 && p!.controls === 'keyboard'));
    assert.ok(plays.some((p) => p!.size == null));
  });

  it('has editions with and without notes, screenshots, covers, publishers and downloads', () => {
    const eds = games.flatMap((g) => g.editions);
    for (const pick of [
      (e: (typeof eds)[number]) => e.notes,
      (e: (typeof eds)[number]) => e.screenshots,
      (e: (typeof eds)[number]) => e.cover,
      (e: (typeof eds)[number]) => e.publisher,
      (e: (typeof eds)[number]) => e.downloads,
      (e: (typeof eds)[number]) => e.year,
    ]) {
      assert.ok(eds.some((e) => filled(pick(e))) && eds.some((e) => !filled(pick(e))), String(pick));
    }
    const dls = eds.flatMap((e) => e.downloads);
    assert.ok(dls.some((d) => d.recommended) && dls.some((d) => !d.recommended));
    assert.ok(dls.some((d) => d.compat) && dls.some((d) => !d.compat));
    // The carousel falls back to another edition's screenshots.
    assert.ok(
      games.some((g) => {
        const def = g.editions.find((e) => e.default) ?? g.editions[0];
        return def && def.screenshots.length === 0 && g.editions.some((e) => e.screenshots.length > 0);
      }),
    );
  });

  it('has one cheat section on some games and several on others', () => {
    assert.ok(games.some((g) => g.cheats.length === 1) && games.some((g) => g.cheats.length > 1));
    assert.ok(games.some((g) => g.guides.length === 1) && games.some((g) => g.guides.length > 1));
  });

  it('describes a player for every playable edition, and only for those', () => {
    for (const item of archive.items.filter((i) => i.detail.kind === 'juego')) {
      const g = item.detail as GameDetail;
      for (const e of g.editions) assert.equal(Boolean(item.players?.[e.slug]), Boolean(e.play), `${g.id} ${e.slug}`);
      assert.equal(
        item.online,
        g.editions.some((e) => e.play),
      );
    }
    const players = archive.items.flatMap((i) => Object.values(i.players ?? {})) as PlayerSetup[];
    for (const mode of ['normal', 'outside', 'app', 'missing', 'error'])
      assert.ok(
        players.some((s) => s.mode === mode && s.playerPath),
        mode,
      );
    assert.ok(players.some((s) => s.requiresIsolation && s.browserPath));
    assert.ok(players.some((s) => !s.playerPath && s.browserPath));
  });
});

describe('pictures', () => {
  const images = [...walk(details)].filter(
    (o): o is Record<string, unknown> & ImageRecord => typeof o.src === 'string' && o.src.includes('/media/'),
  );

  it('serves every picture of the records, at the size the record states', () => {
    assert.ok(images.length > 500);
    for (const img of images) {
      const pic = renderPicture(new URL(img.src).pathname);
      assert.ok(pic, img.src);
      assert.equal(pic.contentType, 'image/png');
      const png = pic.body as Buffer;
      assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], img.src);
      if (img.w != null || img.h != null) {
        assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [img.w, img.h], img.src);
      }
    }
    assert.ok(
      images.some((i) => i.w == null),
      'an image without size for the measured-aspect path',
    );
  });

  it('serves the podcast audio as a WAV file', () => {
    const ep = (ofKind('podcast') as PodcastDetail[]).find((p) => p.audio_url)!;
    const audio = renderPicture(new URL(ep.audio_url!).pathname)!;
    assert.equal(audio.contentType, 'audio/wav');
    assert.equal((audio.body as Buffer).subarray(0, 4).toString(), 'RIFF');
  });

  const refused: [name: string, path: string][] = [
    ['unknown role', '/media/poster/juego/600x800/x.png'],
    ['unknown kind', '/media/cover/libro/600x800/x.png'],
    ['too small', '/media/cover/juego/8x800/x.png'],
    ['too large', '/media/cover/juego/6000x800/x.png'],
    ['a path climb', '/media/cover/juego/600x800/../x.png'],
    ['markup in the name', '/media/cover/juego/600x800/<b>.png'],
    ['another format', '/media/cover/juego/600x800/x.svg'],
    ['not ours', '/otra/cosa.png'],
  ];
  for (const [name, path] of refused) {
    it(`refuses ${name}`, () => assert.equal(renderPicture(path), null));
  }

  it('draws the same bytes for the same address and initials from the title words', () => {
    const a = renderPicture('/media/cover/juego/600x800/la-cripta-de-almagesto.png');
    assert.deepEqual(a, renderPicture('/media/cover/juego/600x800/la-cripta-de-almagesto.png'));
    assert.equal(initialsOf('la-cripta-de-almagesto--cometa-16'), 'CA');
    assert.equal(initialsOf('el-ultimo-robot-de-neptuno'), 'URN');
  });
});

describe('content and markup', () => {
  it('uses every content-block type somewhere, in both forms where a field is optional', () => {
    const blocks = allBlocks();
    const has = (pred: (b: ContentBlock) => boolean) => blocks.some(pred);
    const cases: [string, (b: ContentBlock) => boolean][] = [
      ['main heading', (b) => b.type === 'heading' && b.level === 2],
      ['minor heading', (b) => b.type === 'heading' && b.level !== 2],
      ['paragraph', (b) => b.type === 'paragraph'],
      ['bulleted list', (b) => b.type === 'list' && !b.ordered],
      ['numbered list', (b) => b.type === 'list' && b.ordered],
      ['quote with cite', (b) => b.type === 'quote' && Boolean(b.cite)],
      ['quote without cite', (b) => b.type === 'quote' && !b.cite],
      ['image with caption', (b) => b.type === 'image' && Boolean(b.caption)],
      ['image without caption', (b) => b.type === 'image' && !b.caption],
      ['callout with title', (b) => b.type === 'callout' && Boolean(b.title)],
      ['callout without title', (b) => b.type === 'callout' && !b.title],
      ['code', (b) => b.type === 'code'],
      ['video with title', (b) => b.type === 'video' && Boolean(b.title)],
      ['video without title', (b) => b.type === 'video' && !b.title],
      [
        'a type the app does not know',
        (b) => !['heading', 'paragraph', 'list', 'quote', 'image', 'callout', 'code', 'video'].includes(b.type),
      ],
    ];
    for (const [name, pred] of cases) assert.ok(has(pred), name);
  });

  it('writes texts with every inline form', () => {
    const texts = markedTexts().join('\n');
    const forms: [string, RegExp][] = [
      ['bold', /\*\*[^*\n]+\*\*/],
      ['italic', /(^|[^*])\*[^*\s][^*]*\*/],
      ['code', /`[^`]+`/],
      ['spoiler', /\|\|[^|\n]+\|\|/],
      ['site link', /\[[^\]]+\]\(\/[^)\s]*\)/],
      ['outside link', /\[[^\]]+\]\(https:\/\/[^)\s]+\)/],
    ];
    for (const [name, re] of forms) assert.match(texts, re, name);
  });

  const inline: [name: string, text: string, html: string][] = [
    ['bold and italic', '**a** y *b*', '<strong>a</strong> y <em>b</em>'],
    ['spoiler', '||fin||', '<span class="spoiler" tabindex="0">fin</span>'],
    ['site link', '[ficha](/juegos/x/)', '<a href="/juegos/x/">ficha</a>'],
    ['outside link', '[web](https://example.org/a)', '<a href="https://example.org/a" rel="noopener nofollow">web</a>'],
    ['script scheme stays text', '[x](javascript:alert(1))', '[x](javascript:alert(1))'],
    ['markup in text is escaped', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['markup inside a span is escaped', '**<b>**', '<strong>&lt;b&gt;</strong>'],
    ['quote in a link address', '[a](/x"onmouseover="y)', '<a href="/x&quot;onmouseover=&quot;y">a</a>'],
  ];
  for (const [name, text, html] of inline) {
    it(`renders ${name} safely`, () => assert.equal(inlineHtml(text), html));
  }

  it('draws nothing for an unknown block and escapes code', () => {
    assert.equal(blocksHtml([{ type: 'tabla' } as unknown as ContentBlock]), '');
    assert.equal(
      blocksHtml([{ type: 'code', text: '</pre><script>' }]),
      '<pre><code>&lt;/pre&gt;&lt;script&gt;</code></pre>',
    );
  });

  it('escapes the five HTML characters', () => {
    assert.equal(
      escapeHtml(`<a href="x" title='y'>&</a>`),
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });
});

describe('comments', () => {
  const all = [...archive.comments.values()].flat();

  it('keeps ids unique, replies under a top-level comment of the same item, times before the base date', () => {
    assert.equal(new Set(all.map((c) => c.id)).size, all.length);
    for (const [id, list] of archive.comments) {
      const tops = new Set(list.filter((c) => c.parent == null).map((c) => c.id));
      for (const c of list) {
        if (c.parent != null) assert.ok(tops.has(c.parent), `${id} reply ${c.id}`);
        assert.ok(c.created <= BASE_SECONDS && c.created > 0);
        assert.equal(c.voted, false);
        if (c.parent != null) {
          const parent = list.find((p) => p.id === c.parent)!;
          assert.ok(c.created >= parent.created, `reply ${c.id} before its comment`);
        }
      }
      assert.equal(archive.byId.get(id)!.detail.comments.count, list.length);
    }
  });

  it('has items with more than 40 top-level comments, in several kinds', () => {
    const big = [...archive.comments].filter(([, l]) => l.filter((c) => c.parent == null).length > 40);
    assert.ok(big.length >= 3);
    assert.ok(new Set(big.map(([id]) => id.split('/')[0])).size >= 2);
  });

  it('mixes staff, avatars with and without hue or initial, markup and quotes', () => {
    const checks: [string, (c: Comment) => boolean][] = [
      ['staff', (c) => c.staff],
      ['a reply', (c) => c.parent != null],
      ['a hue', (c) => typeof c.hue === 'number'],
      ['no hue', (c) => c.hue == null],
      ['an initial', (c) => Boolean(c.initial)],
      ['an empty initial', (c) => c.initial === ''],
      ['no initial', (c) => c.initial === undefined],
      ['a quote line', (c) => /^> /m.test(c.body)],
      ['bold', (c) => c.body.includes('**')],
      ['a spoiler', (c) => c.body.includes('||')],
      ['a site link', (c) => /\]\(\//.test(c.body)],
      ['an outside link', (c) => /\]\(https:/.test(c.body)],
      ['useful marks', (c) => c.useful > 0],
    ];
    for (const [name, pred] of checks) assert.ok(all.some(pred), name);
    assert.ok(details.some((d) => !d.comments.open));
  });
});

describe('home, facets and related', () => {
  it('has a hero, a ranking, a wide rail and the carousel sections, each with more', () => {
    const home = archive.home;
    assert.ok(home.hero && archive.byId.has(home.hero.item.id));
    const byId = new Map(home.sections.map((s) => [s.id, s]));
    for (const id of ['jugar-online', 'peliculas', 'recien-llegados', 'software']) {
      const s = byId.get(id);
      assert.ok(s && s.items.length > 0 && s.more, id);
    }
    assert.ok(home.sections.some((s) => s.layout === 'ranked'));
    assert.ok(home.sections.some((s) => s.layout === 'wide'));
    assert.ok(home.sections.some((s) => s.layout !== 'ranked' && s.layout !== 'wide'));
    for (const s of home.sections) for (const c of s.items) assert.deepEqual(c, archive.byId.get(c.id)!.card);
    // The hero also opens "jugar-online", so the carousel has a duplicate to skip.
    assert.equal(byId.get('jugar-online')!.items[0].id, home.hero!.item.id);
    assert.ok(byId.get('jugar-online')!.items.every((c) => c.playable));
    assert.ok(
      home.sections.some((s) => s.items.some((c) => !c.cover)),
      'a card without cover',
    );
  });

  it('counts every facet term over its kind and offers the rating sort everywhere', () => {
    const wanted: Record<ItemKind, string[]> = {
      juego: ['genre', 'platform', 'decade'],
      pelicula: ['director', 'country', 'decade'],
      software: ['category', 'platform'],
      podcast: ['program'],
      video: ['format'],
      articulo: ['category'],
    };
    for (const kind of KINDS) {
      const facets = archive.facets[kind];
      const keys = facets.groups.map((g) => g.key);
      for (const key of wanted[kind]) assert.ok(keys.includes(key), `${kind} ${key}`);
      assert.ok(
        facets.sorts.some((s) => s.slug === 'rating'),
        kind,
      );
      for (const g of facets.groups) {
        for (const t of g.terms) {
          const n = archive.items.filter((i) => i.detail.kind === kind && i.terms[g.key]?.includes(t.slug)).length;
          assert.equal(t.count, n, `${kind} ${g.key} ${t.slug}`);
        }
      }
    }
  });

  it('only relates existing items, never the item itself', () => {
    for (const d of details) {
      for (const g of d.related) {
        assert.ok(g.title && g.items.length > 0);
        for (const c of g.items) {
          assert.notEqual(c.id, d.id);
          assert.ok(archive.byId.has(c.id));
        }
      }
    }
    assert.ok(details.some((d) => d.related.length === 0) && details.some((d) => d.related.length > 1));
  });
});

describe('building', () => {
  const plain = (a: ReturnType<typeof buildArchive>) =>
    JSON.stringify({ items: a.items, facets: a.facets, home: a.home, comments: [...a.comments] });

  it('is deterministic', () => {
    assert.equal(plain(buildArchive({ origin: ORIGIN })), plain(archive));
  });

  it('pads the games up to gamesTarget with complete, unique records', () => {
    const big = buildArchive({ origin: ORIGIN, gamesTarget: 2000 });
    const bigGames = big.items.filter((i) => i.detail.kind === 'juego');
    assert.equal(bigGames.length, 2000);
    assert.equal(new Set(big.items.map((i) => i.detail.id)).size, big.items.length);
    assert.equal(big.items.length - bigGames.length, archive.items.length - games.length);
    for (const item of bigGames) {
      const g = item.detail as GameDetail;
      assert.ok(Array.isArray(g.editions) && g.genre.length > 0 && item.terms.decade?.length === 1, g.id);
    }
    assert.ok(bigGames.filter((i) => i.online).length > 100);
    // The home feed is drawn from the hand-written archive only.
    assert.deepEqual(big.home, archive.home);
    assert.equal(plain(buildArchive({ origin: ORIGIN, gamesTarget: 2000 })), plain(big));
  });

  it('gives a padded archive one game with thousands of downloads and screenshots, each of which opens', () => {
    const big = buildArchive({ origin: ORIGIN, gamesTarget: 300 });
    assert.equal(big.items.filter((i) => i.detail.kind === 'juego').length, 300);
    const long = big.byId.get('juego/el-archivo-infinito')?.detail as GameDetail;
    assert.equal(long.editions.length, 1);
    const [edition] = long.editions;
    assert.equal(edition.downloads.length, 3000);
    assert.equal(edition.screenshots.length, 3000);
    assert.equal(new Set(edition.downloads.map((d) => d.id)).size, 3000);
    const last = edition.downloads[2999];
    const page = renderSitePage(big, new URL(last.url).pathname);
    assert.equal(page.status, 200);
    assert.match(page.html, /Disco 3000 de 3000/);
    assert.equal(buildArchive({ origin: ORIGIN }).byId.has('juego/el-archivo-infinito'), false);
  });

  it('adds nothing when gamesTarget is below the hand-written count', () => {
    assert.equal(buildArchive({ origin: ORIGIN, gamesTarget: 10 }).items.length, archive.items.length);
  });
});

describe('site pages', () => {
  const page = (path: string, query?: Record<string, string>) =>
    renderSitePage(archive, path, query ? new URLSearchParams(query) : undefined);

  it('serves every item url, forum thread and download page', () => {
    for (const d of details) {
      const p = page(new URL(d.url).pathname);
      assert.equal(p.status, 200, d.url);
      assert.ok(p.html.includes(escapeHtml(d.title)), d.url);
      if (d.kind === 'juego' && d.forum_url) assert.equal(page(new URL(d.forum_url).pathname).status, 200, d.forum_url);
    }
    const urls = [...walk(details)].filter((o) => typeof o.url === 'string' && String(o.url).includes('/descargas/'));
    assert.ok(urls.length > 20);
    for (const o of urls) assert.equal(page(new URL(String(o.url)).pathname).status, 200, String(o.url));
  });

  const fixed: [path: string, status: number][] = [
    ['/', 200],
    ['/foro/', 200],
    ['/especiales', 200],
    ['/donaciones-al-proyecto-nixo', 200],
    ['/terminos-y-condiciones', 200],
    ['/juegos/', 200],
    ['/juegos/no-existe/', 404],
    ['/descargas/no-existe/', 404],
    ['/foro/hilo/no-existe/', 404],
    ['/juegos/la-cripta-de-almagesto/jugar/spectra-48/', 404],
    ['/%E0%A4%A/', 404],
    ['/cualquier/cosa', 404],
  ];
  for (const [path, status] of fixed) {
    it(`answers ${path} with ${status}`, () => {
      const p = page(path);
      assert.equal(p.status, status);
      assert.match(p.html, /^<!doctype html>\n<html lang="es">/);
    });
  }

  const hostile = '"><script>alert(1)</script><img src=x onerror=alert(2)>';
  it('escapes a hostile query value on the search page and in the emulator frame', () => {
    for (const p of [
      page('/buscar/', { q: hostile }),
      page('/emulador/frame.html', { juego: hostile, edicion: hostile, modo: hostile }),
    ]) {
      assert.ok(!p.html.includes('<script>alert'), 'raw script');
      assert.ok(!p.html.includes('<img src=x'), 'raw image');
      assert.ok(!p.html.includes('"><script>'), 'attribute break-out');
    }
    assert.ok(page('/buscar/', { q: hostile }).html.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
  });
});

describe('player pages', () => {
  const players = archive.items.flatMap((item) =>
    Object.entries(item.players ?? {}).map(([edition, setup]) => ({ item, edition, setup: setup as PlayerSetup })),
  );
  const first = (mode: string) => players.find((p) => p.setup.mode === mode && p.setup.playerPath)!;
  const html = (p: ReturnType<typeof first>) => renderSitePage(archive, p.setup.playerPath!).html;
  const editionBlock = (text: string, edition: string) => {
    const start = text.indexOf(`<section class="cg-online-edicion`);
    const at = text.indexOf(`data-edicion-solo="${edition}"`, start);
    assert.ok(at > 0, `no block for ${edition}`);
    return text.slice(at, text.indexOf('</section>', at));
  };

  it('serves a page for every player path, with the close control and the emulator frame address', () => {
    for (const p of players.filter((x) => x.setup.playerPath)) {
      const page = renderSitePage(archive, p.setup.playerPath!);
      assert.equal(page.status, 200, p.setup.playerPath);
      assert.ok(page.html.includes('data-action="close"'));
      assert.ok(page.html.includes('/emulador/frame.html?'));
      assert.ok(page.html.includes(`data-edicion-solo="${p.edition}"`));
    }
  });

  it('puts the play button inside the edition block, and a second one in the dialog', () => {
    const text = html(first('normal'));
    assert.ok(editionBlock(text, first('normal').edition).includes('data-nixo-juega-play'));
    assert.match(text, /<dialog[^>]*>[\s\S]*data-nixo-juega-play[\s\S]*<\/dialog>/);
    assert.ok(!text.includes('data-nixo-app-player'));
  });

  it('offers the button outside the edition block on the "outside" page', () => {
    const p = first('outside');
    const text = html(p);
    assert.ok(!editionBlock(text, p.edition).includes('data-nixo-juega-play'));
    const beforeDialog = text.slice(0, text.indexOf('<dialog'));
    assert.ok(beforeDialog.includes('data-nixo-juega-play'));
  });

  it('marks the app player page, and leaves the broken page without any button', () => {
    assert.ok(html(first('app')).includes('data-nixo-app-player'));
    const broken = html(first('missing'));
    assert.doesNotMatch(broken, /<[^>]*\sdata-nixo-juega-play[\s>=]/);
    assert.doesNotMatch(broken, /<[^>]*\sdata-nixo-app-player[\s>=]/);
  });

  it('posts the page messages the bridge relays', () => {
    const normal = html(first('normal'));
    assert.ok(normal.includes(`post('status'`));
    assert.ok(html(first('error')).includes(`post('error', text)`));
    const frame = renderSitePage(
      archive,
      '/emulador/frame.html',
      new URLSearchParams({ juego: 'turbo-gato', edicion: 'nebula-8', modo: 'snake' }),
    ).html;
    for (const marker of [
      `event: 'ready'`,
      `event: 'status'`,
      `event: 'host', action: 'close'`,
      '<canvas',
      'keydown',
      'pointerdown',
    ]) {
      assert.ok(frame.includes(marker), marker);
    }
  });

  it('refuses the player page of an edition without one', () => {
    const g = games.find((x) => x.editions.some((e) => !e.play))!;
    const e = g.editions.find((x) => !x.play)!;
    assert.equal(renderSitePage(archive, `/juegos/${g.slug}/jugar/${e.slug}/`).status, 404);
  });
});

describe('film, podcast and article details', () => {
  it('has a film with a single TMDB vote and films with photos missing from the cast', () => {
    const films = ofKind('pelicula') as FilmDetail[];
    assert.ok(films.some((f) => f.tmdb?.votes === 1));
    const cast = films.flatMap((f) => f.cast);
    assert.ok(cast.some((c) => c.photo) && cast.some((c) => !c.photo) && cast.some((c) => !c.role));
  });

  it('has podcasts with a season and no episode, and with neither', () => {
    const eps = ofKind('podcast') as PodcastDetail[];
    assert.ok(eps.some((p) => p.season && !p.episode));
    assert.ok(eps.some((p) => !p.season && !p.episode));
    assert.ok(eps.some((p) => p.duration_sec === 59) && eps.some((p) => p.duration_sec === 3725));
  });

  it('has verdicts with a criterion above ten and one without pros or cons', () => {
    const verdicts = (ofKind('articulo') as ArticleDetail[]).map((a) => a.verdict).filter(Boolean);
    assert.ok(verdicts.some((v) => v!.criteria.some((c) => c.score > 10)));
    assert.ok(verdicts.some((v) => v!.pros.length === 0 && v!.cons.length === 0));
    assert.ok(verdicts.some((v) => v!.pros.length > 0));
  });
});
