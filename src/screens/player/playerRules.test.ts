import { SITE_URL } from '@/api/settings';

import { bootCover, fallbackUrl, PLAYER_ORIGINS } from './playerRules';
import { game, PAGE } from './testGame';

const film = { ...game, kind: 'pelicula' } as unknown as typeof game;
const descriptor = (edition: string, browser_url?: string) => ({ url: PAGE, edition, browser_url });

describe('bootCover', () => {
  it.each([
    {
      name: "the chosen edition's cover",
      item: game,
      play: descriptor('cometa-16'),
      cover: 'https://img.test/cripta-cometa.jpg',
    },
    {
      name: "the game's cover for an edition without one",
      item: game,
      play: descriptor('spectra-48'),
      cover: game.cover?.src,
    },
    {
      name: "the game's cover for an edition it does not list",
      item: game,
      play: descriptor('otra'),
      cover: game.cover?.src,
    },
    { name: "the game's cover before the descriptor", item: game, play: undefined, cover: game.cover?.src },
    { name: 'nothing before the item', item: undefined, play: descriptor('cometa-16'), cover: undefined },
    { name: 'nothing for an item of another kind', item: film, play: descriptor('cometa-16'), cover: undefined },
  ])('is $name', ({ item, play, cover }) => {
    expect(bootCover(item, play)).toBe(cover);
  });
});

describe('fallbackUrl', () => {
  it.each([
    {
      name: "the descriptor's browser address first",
      item: game,
      play: descriptor('x', `${SITE_URL}/b`),
      url: `${SITE_URL}/b`,
    },
    { name: "the game's page when that is empty", item: game, play: descriptor('x', ''), url: game.url },
    { name: "the game's page without a descriptor", item: game, play: undefined, url: game.url },
    { name: 'nothing without either', item: { ...game, url: '' }, play: undefined, url: undefined },
  ])('is $name', ({ item, play, url }) => {
    expect(fallbackUrl(item, play)).toBe(url);
  });
});

it('the web view takes secure pages and the site, and nothing plain from elsewhere', () => {
  expect(PLAYER_ORIGINS.slice(0, 4)).toEqual(['https://*', 'about:*', 'blob:*', 'data:*']);
  // The sample site is plain HTTP: its own origin, exactly, joins the list.
  expect(PLAYER_ORIGINS.slice(4)).toEqual(SITE_URL.startsWith('https://') ? [] : [new URL(SITE_URL).origin]);
});
