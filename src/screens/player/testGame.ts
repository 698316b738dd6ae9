// A game of two editions, the second playable with a cover of its own, for the player's tests.
import { SITE_URL } from '@/api/settings';
import type { GameDetail } from '@/api/types';

export const PAGE = `${SITE_URL}/juegos/cripta/jugar/cometa-16/`;

export const game: GameDetail = {
  id: 'juego/cripta',
  kind: 'juego',
  slug: 'cripta',
  title: 'La Cripta',
  url: `${SITE_URL}/juegos/cripta/`,
  cover: { src: 'https://img.test/cripta.jpg', w: 300, h: 400 },
  body: [],
  comments: { count: 0, open: true },
  related: [],
  editions: [
    { slug: 'spectra-48', default: false, platform: { name: 'Spectra 48' }, screenshots: [], downloads: [] },
    {
      slug: 'cometa-16',
      default: true,
      platform: { name: 'Cometa 16' },
      cover: { src: 'https://img.test/cripta-cometa.jpg', w: 300, h: 400 },
      play: { controls: 'gamepad' },
      screenshots: [],
      downloads: [],
    },
  ],
  genre: [],
  developer: [],
  saga: [],
  languages: [],
  tags: [],
  cheats: [],
  guides: [],
  trivia: [],
};
