import { screen, waitFor } from '@testing-library/react-native';

import type { ItemKind } from '@/api/types';
import { fakeSite, setWindow } from '@/screens/discovery/testSite';
import { fakeClockPerTest, renderWithProviders } from '@/test/render';

import { ItemScreen } from './ItemScreen';
import { detail, edition } from './testItems';

jest.mock('expo-router', () => ({
  Stack: { Screen: () => null },
  useRouter: () => ({ push: jest.fn() }),
}));

beforeAll(() => setWindow());
// The page's rails lay themselves out on timers: faked, they run inside the tests' waits.
fakeClockPerTest();

const VOTE = '¿CUANTO MOLA? ¡VOTA!';
const MARKS = 'Lo tuve';

const common = {
  summary: 'El resumen.',
  body: [{ type: 'paragraph', text: 'El cuerpo.' }],
  comments: { count: 0, open: true },
  published: '2024-09-05',
};

/** Per kind: a record with every section of its own, what shows in order, and what never shows. */
const CASES: [ItemKind, Record<string, unknown>, string[], string[]][] = [
  [
    'juego',
    {
      editions: [edition('a', { play: { size: 0 } })],
      trivia: ['Un dato.'],
      forum_url: 'https://pixelario.test/foro/a/',
      genre: [{ name: 'RPG' }],
    },
    [
      'Plataforma a',
      'El resumen.',
      MARKS,
      VOTE,
      'Información',
      'El cuerpo.',
      '¿Sabías que…?',
      'Ficha',
      'Comentarios',
      'Comentarlo en el foro',
      'Avisar de un error',
    ],
    [],
  ],
  [
    'pelicula',
    { tagline: 'El lema', directors: [{ name: 'Rosa' }] },
    ['El resumen.', MARKS, VOTE, '«El lema»', 'Ficha', 'Sinopsis', 'El cuerpo.', 'Comentarios'],
    ['Comentarlo en el foro', 'Avisar de un error'],
  ],
  [
    'software',
    { manual: [{ type: 'paragraph', text: 'El manual.' }], platform: [{ name: 'Astra 500' }] },
    [
      'El resumen.',
      MARKS,
      VOTE,
      'Historia',
      'El cuerpo.',
      'Manual de uso',
      'El manual.',
      'Ficha',
      'Comentarios',
      'Avisar de un error',
    ],
    ['Comentarlo en el foro'],
  ],
  [
    'podcast',
    { highlights: ['Una pista.'], program: { name: 'Cartucho Abierto' } },
    ['El resumen.', 'Tres pistas', '1. Una pista.', 'Ficha', 'Información', 'El cuerpo.', 'Comentarios'],
    [MARKS, VOTE, 'Avisar de un error'],
  ],
  [
    'video',
    { format: { name: 'Documental' } },
    ['Documental · 5 sept 2024', 'Información', 'El cuerpo.', 'Comentarios'],
    ['El resumen.', MARKS, VOTE, 'Avisar de un error'],
  ],
  [
    'articulo',
    { verdict: { score: 8, criteria: [], pros: ['Bien'], cons: [] } },
    ['El resumen.', 'NOTA EDITORIAL', '• Bien', 'El cuerpo.', 'Comentarios'],
    [MARKS, VOTE, 'Información', 'Avisar de un error'],
  ],
];

/** Every text of the page, in the order the page draws them. */
function pageTexts(): string[] {
  type Node = { children?: (Node | string)[] | null };
  const out: string[] = [];
  const walk = (node: Node | string) => {
    if (typeof node === 'string') out.push(node);
    else node.children?.forEach(walk);
  };
  const root = screen.toJSON();
  (Array.isArray(root) ? root : root ? [root] : []).forEach((n) => walk(n as Node));
  return out;
}

it.each(CASES)('a %s page shows its rows in order', async (kind, extra, shown, hidden) => {
  const item = detail(kind, { ...common, ...extra });
  fakeSite((url) =>
    url.pathname.endsWith(`/items/${kind}/${item.slug}`) ? { body: { ok: true, item } } : { body: { ok: true } },
  );
  const { client } = await renderWithProviders(<ItemScreen kind={kind} slug={item.slug} />);
  await screen.findByTestId('item-page');
  // The rating card's own read settles before the page is read.
  await waitFor(() => expect(client.isFetching()).toBe(0));

  const texts = pageTexts();
  const at = shown.map((marker) => texts.indexOf(marker));
  expect(shown.filter((_, i) => at[i] < 0)).toEqual([]);
  expect(at).toEqual([...at].sort((a, b) => a - b));
  for (const marker of hidden) expect(texts.includes(marker)).toBe(false);
});
