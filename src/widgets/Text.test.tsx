import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, fonts, useFontsReady } from '@/theme';

import { Text } from './Text';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

afterEach(() => useFontsReady.setState({ ready: false }));

describe('Text', () => {
  it('draws in the default face until fonts are ready, then redraws in its own', async () => {
    await render(<Text variant="title">Hola</Text>);
    expect(styleOf('Hola')).toMatchObject({ fontFamily: undefined, fontSize: 32, lineHeight: 34, color: colors.fg });
    await act(() => useFontsReady.getState().setFontsReady());
    expect(styleOf('Hola').fontFamily).toBe(fonts.display);
  });

  it('never turns the fonts flag back off', () => {
    useFontsReady.getState().setFontsReady();
    useFontsReady.getState().setFontsReady();
    expect(useFontsReady.getState().ready).toBe(true);
  });

  it.each([
    ['arcade', true],
    ['arcadeSmall', true],
    ['digits', true],
    ['body', false],
    ['section', false],
  ] as const)('variant %s strips accents: %s', async (variant, strips) => {
    await render(<Text variant={variant}>{['Él ', ['Música ', 'pingüino'], ' Añade']}</Text>);
    const expected = strips ? 'El Musica pinguino Añade' : 'Él Música pingüino Añade';
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('leaves nested elements to their own variant', async () => {
    await render(
      <Text variant="arcade">
        Nivel <Text variant="body">Él</Text>
      </Text>,
    );
    expect(screen.getByText('Él')).toBeTruthy();
  });

  it('applies colour, glow and centring, with the style prop last', async () => {
    await render(
      <Text variant="caption" color={colors.magenta} glow={colors.cyan} center style={{ fontSize: 20 }}>
        x
      </Text>,
    );
    expect(styleOf('x')).toMatchObject({
      color: colors.magenta,
      textShadowColor: colors.cyan,
      textShadowRadius: 14,
      textShadowOffset: { width: 0, height: 0 },
      textAlign: 'center',
      fontSize: 20,
    });
  });

  it('passes other text attributes through', async () => {
    await render(
      <Text numberOfLines={2} accessibilityRole="header">
        Título
      </Text>,
    );
    expect(screen.getByRole('header', { name: 'Título' }).props.numberOfLines).toBe(2);
  });
});
