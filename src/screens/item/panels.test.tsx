import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ArticleDetail, VideoDetail } from '@/api/types';
import { renderWithProviders } from '@/test/render';

import { ArticleVerdict, barPercent } from './ArticleVerdict';
import { Facts } from './Facts';
import { Trivia } from './Trivia';
import { videoLine } from './VideoActions';

const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never);

/** Only the providers' own root view is left. */
function expectNothingDrawn() {
  const root = screen.toJSON();
  expect(root && !Array.isArray(root) ? (root.children ?? []) : root).toEqual([]);
}

/** The card that holds a value: the text's parent view. */
function cardOf(value: string) {
  return screen.getByText(value).parent!;
}

describe('Facts', () => {
  it('draws only the rows with a value, under its header', async () => {
    await renderWithProviders(
      <Facts
        rows={[
          { label: 'Saga', value: '' },
          { label: 'Idioma', value: 'Español' },
          { label: 'Temas', value: null },
        ]}
      />,
    );
    expect(screen.getByRole('header', { name: 'Ficha' })).toBeTruthy();
    expect(screen.getByText('IDIOMA')).toBeTruthy();
    expect(screen.queryByText('SAGA')).toBeNull();
    expect(screen.queryByText('TEMAS')).toBeNull();
    // Alone on its line, the card grows over the whole of it.
    expect(flat(cardOf('Español'))).toMatchObject({ flexGrow: 1 });
  });

  it.each([
    ['26 characters share a line', 'a'.repeat(26), '47%'],
    ['27 characters take a line', 'a'.repeat(27), '100%'],
  ])('a value of %s', async (_name, value, basis) => {
    await renderWithProviders(<Facts rows={[{ label: 'Temas', value }]} />);
    expect(flat(cardOf(value)).flexBasis).toBe(basis);
  });

  it('draws nothing, not even its header, when every value is empty', async () => {
    await renderWithProviders(<Facts rows={[{ label: 'Saga', value: '' }, { label: 'Idioma' }]} />);
    expectNothingDrawn();
  });
});

describe('Trivia', () => {
  it.each([
    ['an empty list', []],
    ['a missing list', undefined],
    ['blank texts', ['  ']],
  ])('draws nothing for %s', async (_name, items) => {
    await renderWithProviders(<Trivia items={items} />);
    expectNothingDrawn();
  });

  it('lists each curiosity under its title', async () => {
    await renderWithProviders(<Trivia items={['Uno', 'Dos']} />);
    expect(screen.getByRole('header', { name: '¿Sabías que…?' })).toBeTruthy();
    expect(screen.getAllByText('✦')).toHaveLength(2);
    expect(screen.getByText('Dos')).toBeTruthy();
  });
});

describe('ArticleVerdict', () => {
  const article = (verdict: ArticleDetail['verdict']) => ({ kind: 'articulo', verdict }) as ArticleDetail;

  it.each([
    ['7.5 fills three quarters', 7.5, 75],
    ['12 fills the whole bar', 12, 100],
    ['a negative score fills nothing', -3, 0],
    ['a missing score fills nothing', undefined, 0],
  ])('bar: %s', (_name, score, percent) => {
    expect(barPercent(score)).toBe(percent);
  });

  it('draws the score, a bar per criterion and the pros and cons', async () => {
    await renderWithProviders(
      <ArticleVerdict
        article={article({
          score: 8.6,
          criteria: [
            { label: 'Jugabilidad', score: 7.5 },
            { label: 'Sonido', score: 12 },
          ],
          pros: ['Control preciso'],
          cons: ['Menús lentos'],
        })}
      />,
    );
    expect(screen.getByText('8,6')).toBeTruthy();
    expect(screen.getByText('NOTA EDITORIAL')).toBeTruthy();
    expect(screen.getByText('12,0')).toBeTruthy();
    expect(screen.getAllByTestId('verdict-bar').map((bar) => flat(bar).width)).toEqual(['75%', '100%']);
    expect(screen.getByText('Lo mejor')).toBeTruthy();
    expect(screen.getByText('• Control preciso')).toBeTruthy();
    expect(screen.getByText('A tener en cuenta')).toBeTruthy();
    expect(screen.getByText('• Menús lentos')).toBeTruthy();
  });

  it('shows only the score and criteria with empty pros and cons', async () => {
    await renderWithProviders(
      <ArticleVerdict
        article={article({
          score: 7,
          criteria: [{ label: 'Gráficos', score: 7 }],
          pros: [],
          cons: [],
        })}
      />,
    );
    expect(screen.getByText('Gráficos')).toBeTruthy();
    expect(screen.queryByText('Lo mejor')).toBeNull();
    expect(screen.queryByText('A tener en cuenta')).toBeNull();
  });

  it('draws nothing without a verdict', async () => {
    await renderWithProviders(<ArticleVerdict article={article(null)} />);
    expectNothingDrawn();
  });
});

describe('video line', () => {
  const base = {
    format: null,
    duration_sec: null,
    author: null,
    published: '2024-09-05',
  };
  it.each([
    [
      'everything',
      {
        format: { name: 'Documental' },
        duration_sec: 3725,
        author: 'Ana Ruiz',
      },
      'Documental · 1 h 02 min · Por Ana Ruiz · 5 sept 2024',
    ],
    ['the date alone', {}, '5 sept 2024'],
    ['nothing at all', { published: '' }, ''],
  ])('%s', (_name, extra, expected) => {
    expect(videoLine({ ...base, ...extra } as VideoDetail)).toBe(expected);
  });
});
