import type { Edition } from '@/api/types';

import {
  alternativeEdition,
  chipLabel,
  editionNotice,
  pickEdition,
  platformsText,
  playCaption,
  playLabel,
} from './editions';

function ed(slug: string, extra: Partial<Edition> = {}): Edition {
  return { slug, default: false, platform: { name: slug.toUpperCase() }, screenshots: [], downloads: [], ...extra };
}

const PLAY = { size: 1024, controls: 'gamepad' };

describe('pickEdition', () => {
  const a = ed('a');
  const b = ed('b', { default: true });
  const c = ed('c');

  it.each([
    ['the asked edition', [a, b, c], 'c', c],
    ['the default when the slug names none', [a, b, c], 'zz', b],
    ['the default when none is asked', [a, b, c], undefined, b],
    ['the default for an empty slug', [a, b, c], '', b],
    ['the first without a default', [a, c], 'zz', a],
    ['nothing without editions', [], 'a', undefined],
  ])('%s', (_name, editions, slug, expected) => {
    expect(pickEdition({ editions }, slug)).toBe(expected);
  });

  it('reads a missing or broken list as no editions', () => {
    expect(pickEdition({ editions: null as unknown as Edition[] }, 'a')).toBeUndefined();
    expect(pickEdition({ editions: [null, a] as unknown as Edition[] })).toBe(a);
  });
});

describe('edition texts', () => {
  it.each([
    [
      'platform, 3,0 MB and keyboard',
      { size: 3 * 1024 * 1024, controls: 'keyboard' },
      'Spectra · 3,0 MB · Teclado y botones en pantalla',
    ],
    ['an unknown scheme has no label', { size: 3 * 1024 * 1024, controls: 'tactil' }, 'Spectra · 3,0 MB'],
    ['a scheme named like an object key has no label', { controls: 'toString' }, 'Spectra'],
    ['no size, mouse', { size: 0, controls: 'mouse' }, 'Spectra · Ratón virtual'],
    ['gamepad only', { controls: 'gamepad' }, 'Spectra · Mando en pantalla'],
  ])('play caption: %s', (_name, play, expected) => {
    expect(playCaption(ed('s', { platform: { name: 'Spectra' }, play }))).toBe(expected);
  });

  const playableA = ed('a', { play: PLAY, platform: { name: 'Cometa 16' } });
  const defaultB = ed('b', { default: true, platform: { name: 'Nebula 8' } });
  it.each([
    [
      'points to the other playable edition',
      [playableA, defaultB],
      defaultB,
      'La versión de Nebula 8 no se juega online. Prueba la de Cometa 16.',
    ],
    [
      'names the current platform generically without a name',
      [playableA, ed('x', { platform: { name: '' } })],
      ed('x', { platform: { name: '' } }),
      'La versión de esta plataforma no se juega online. Prueba la de Cometa 16.',
    ],
    [
      'no playable edition',
      [ed('x'), defaultB],
      defaultB,
      'Este juego no se puede jugar online. Tienes las descargas más abajo.',
    ],
    ['no editions at all', [], undefined, 'Este juego no se puede jugar online. Tienes las descargas más abajo.'],
  ])('notice: %s', (_name, editions, current, expected) => {
    expect(editionNotice({ editions }, current)).toBe(expected);
  });

  it('takes as alternative the first playable edition other than the current one', () => {
    const p1 = ed('p1', { play: PLAY });
    const p2 = ed('p2', { play: {} });
    expect(alternativeEdition({ editions: [ed('x'), p1, p2] }, p1)).toBe(p2);
    expect(alternativeEdition({ editions: [p1] }, p1)).toBeUndefined();
  });

  it.each([
    ['one playable edition', [ed('a', { play: PLAY }), ed('b')], 'Jugar ahora'],
    ['two playable editions', [ed('a', { play: PLAY }), ed('b', { play: {} })], 'Jugar · A'],
  ])('play button: %s', (_name, editions, expected) => {
    expect(playLabel({ editions }, editions[0])).toBe(expected);
  });

  it.each([
    [
      'with and without years',
      [ed('a', { platform: { name: 'Spectra 48' }, year: 1989 }), ed('b', { platform: { name: 'PC' } })],
      'Spectra 48 1989, PC',
    ],
    ['a single edition', [ed('a', { platform: { name: 'Lumen' }, year: 1991 })], 'Lumen 1991'],
    ['no editions', [], ''],
  ])('"Plataformas" %s', (_name, editions, expected) => {
    expect(platformsText({ editions })).toBe(expected);
  });

  it.each([
    ['with a year', ed('a', { platform: { name: 'Lumen' }, year: 1991 }), 'Lumen · 1991'],
    ['without a year', ed('a', { platform: { name: 'Lumen' }, year: null }), 'Lumen'],
  ])('chip label %s', (_name, edition, expected) => {
    expect(chipLabel(edition)).toBe(expected);
  });
});
