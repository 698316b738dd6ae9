import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import type { ContentBlock } from '@/api/types';
import { setWindow } from '@/screens/discovery/testSite';
import { renderWithProviders } from '@/test/render';
import { spacing, type } from '@/theme';

import { Blocks } from './Blocks';

const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};
const imageSize = () => {
  const { width, height } = flat(screen.getByTestId('block-image'));
  return { width, height };
};

beforeAll(() => setWindow(400, 844));

describe('Blocks', () => {
  it('draws a minor heading, a paragraph, a numbered list, and nothing for an unknown type', async () => {
    const blocks = [
      { type: 'heading', text: 'Los tres caminos', level: 3 },
      { type: 'paragraph', text: 'Un **gran** mapa.' },
      { type: 'list', items: ['Norte', 'Sur'], ordered: true },
      { type: 'carrusel', items: ['nada'] },
      null,
    ] as unknown as ContentBlock[];
    await renderWithProviders(<Blocks blocks={blocks} />);
    const heading = screen.getByRole('header');
    expect(heading).toHaveTextContent('Los tres caminos');
    expect(flat(heading).fontSize).toBe(type.section.fontSize);
    expect(screen.getByText('gran')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.queryByText('nada')).toBeNull();
    expect(screen.getByTestId('blocks').children).toHaveLength(3);
  });

  it.each([
    ['a main heading in the title style', 2, type.title.fontSize],
    ['any other level as a minor one', 1, type.section.fontSize],
  ])('draws %s', async (_name, level, size) => {
    await renderWithProviders(<Blocks blocks={[{ type: 'heading', text: 'Título', level }]} />);
    expect(flat(screen.getByRole('header')).fontSize).toBe(size);
  });

  it('a bulleted list, a quote with and without cite, and a callout with its markup', async () => {
    await renderWithProviders(
      <Blocks
        blocks={[
          { type: 'list', items: ['uno'], ordered: false },
          { type: 'quote', text: 'Sin firma' },
          { type: 'quote', text: 'Con firma', cite: 'Nerea' },
          { type: 'callout', title: 'Antes de empezar', text: 'Lee ||esto||' },
        ]}
      />,
    );
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getAllByText(/^— /)).toHaveLength(1);
    expect(screen.getByText('— Nerea')).toBeTruthy();
    expect(screen.getByText('Antes de empezar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Spoiler oculto. Toca para mostrarlo.' })).toBeTruthy();
  });

  it('sizes a picture from its record: 800 × 400 at a content width of 360 is 180 high', async () => {
    await renderWithProviders(
      <Blocks blocks={[{ type: 'image', image: { src: 'https://x/a.png', w: 800, h: 400 }, caption: 'Mapa' }]} />,
    );
    expect(imageSize()).toEqual({ width: 360, height: 180 });
    expect(screen.getByLabelText('Mapa')).toBeTruthy();
  });

  it('a picture without size is 16:9 until it loads, then takes its own shape once', async () => {
    await renderWithProviders(<Blocks blocks={[{ type: 'image', image: { src: 'https://x/b.png' } }]} />);
    expect(imageSize().height).toBeCloseTo(202.5);
    const picture = screen.getByTestId('block-picture', { includeHiddenElements: true });
    await fireEvent(picture, 'load', { nativeEvent: { source: { width: 400, height: 100 } } });
    expect(imageSize().height).toBe(90);
  });

  it('inside a panel the pictures take the panel width less its insets', async () => {
    await renderWithProviders(
      <View>
        <Blocks inset={spacing.lg} blocks={[{ type: 'image', image: { src: 'https://x/a.png', w: 16, h: 9 } }]} />
      </View>,
    );
    await fireEvent(screen.getByTestId('blocks'), 'layout', {
      nativeEvent: { layout: { width: 310, height: 0, x: 0, y: 0 } },
    });
    expect(imageSize().width).toBe(310 - 2 * spacing.lg);
  });

  it.each([
    ['without title', undefined, 'Ver vídeo'],
    ['with a title', 'El directo', 'Ver vídeo: El directo'],
  ])('labels a video card %s', async (_name, title, label) => {
    await renderWithProviders(<Blocks blocks={[{ type: 'video', youtube_id: 'abc', title }]} />);
    const card = screen.getByRole('link', { name: label });
    expect(flat(card)).toMatchObject({ width: 360, height: 202.5 });
  });
});
