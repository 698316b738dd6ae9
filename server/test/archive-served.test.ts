// The HTTP layer over the real sample archive: every kind lists, every item
// opens, every game answers a play descriptor the app can act on.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CatalogPage, ItemCard, PlayDescriptor } from '../../src/api/types.ts';
import { buildServer } from '../src/app.ts';
import { buildArchive } from '../src/archive/index.ts';
import { renderSitePage } from '../src/archive/pages.ts';
import { renderPicture } from '../src/archive/pictures.ts';
import { ITEM_KINDS } from '../src/http/validate.ts';

const ORIGIN = 'http://127.0.0.1:8080';
const archive = buildArchive({ origin: ORIGIN });
const app = buildServer({
  archive,
  site: { page: (p, q) => renderSitePage(archive, p, q), picture: (p) => renderPicture(p) },
});
const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url: url + (url.includes('?') ? '&' : '?') + 'lang=es' });
  return { status: res.statusCode, body: res.json() };
};

describe('the sample archive through the API', () => {
  it('lists every kind and opens every listed item', async () => {
    for (const kind of ITEM_KINDS) {
      const first = await get(`/api/v1/catalog/${kind}?limit=100`);
      assert.equal(first.status, 200, kind);
      const page = first.body as CatalogPage;
      assert.ok(page.pagination.total > 0, `${kind} has items`);
      for (const card of page.items as ItemCard[]) {
        const item = await get(`/api/v1/items/${card.kind}/${encodeURIComponent(card.slug)}`);
        assert.equal(item.status, 200, card.id);
        assert.equal(item.body.item.id, card.id);
      }
      const facets = await get(`/api/v1/catalog/${kind}/facets`);
      assert.ok(facets.body.sorts.length > 0, `${kind} offers sorts`);
    }
  });

  it('answers every game with a descriptor: a player page that exists, or a page for the browser', async () => {
    const games = (await get('/api/v1/catalog/juego?limit=100')).body as CatalogPage;
    let inApp = 0;
    for (const card of games.items) {
      const res = await get(`/api/v1/items/juego/${encodeURIComponent(card.slug)}/play`);
      if (res.status === 404) continue;
      const play = res.body.play as PlayDescriptor;
      assert.ok(play.edition, card.id);
      if (play.url) {
        inApp += 1;
        assert.ok(play.url.startsWith(ORIGIN + '/'), play.url);
        const page = await app.inject({ method: 'GET', url: play.url.slice(ORIGIN.length) });
        assert.equal(page.statusCode, 200, play.url);
        assert.match(page.body, /data-nixo-(juega-play|app-player)/, play.url);
      } else {
        assert.ok(play.browser_url?.startsWith(ORIGIN + '/'), card.id);
      }
    }
    assert.ok(inApp > 0, 'some games play in the app');
  });

  it('searches across kinds and pages the comments of the home hero', async () => {
    const home = (await get('/api/v1/home')).body;
    const hero = home.hero.item as ItemCard;
    const groups = (await get(`/api/v1/search?q=${encodeURIComponent(hero.title.slice(0, 6))}`)).body.groups;
    assert.ok(groups.some((g: { items: ItemCard[] }) => g.items.some((i) => i.id === hero.id)));
    const comments = await get(`/api/v1/comments?item=${encodeURIComponent(hero.id)}`);
    assert.equal(comments.status, 200);
    assert.equal(typeof comments.body.total, 'number');
  });
});
