// A game of two editions, the second playable with a cover of its own, for the player's tests.
import { SITE_URL } from '@/api/settings';
import type { GameDetail } from '@/api/types';
import { detail, edition } from '@/screens/item/testItems';

export const PAGE = `${SITE_URL}/juegos/cripta/jugar/cometa-16/`;

export const game = detail('juego', {
  id: 'juego/cripta',
  slug: 'cripta',
  title: 'La Cripta',
  url: `${SITE_URL}/juegos/cripta/`,
  cover: { src: 'https://img.test/cripta.jpg', w: 300, h: 400 },
  editions: [
    edition('spectra-48'),
    edition('cometa-16', {
      default: true,
      cover: { src: 'https://img.test/cripta-cometa.jpg', w: 300, h: 400 },
      play: { controls: 'gamepad' },
    }),
  ],
}) as GameDetail;
