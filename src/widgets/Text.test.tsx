import { act, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { StyleSheet } from 'react-native';

import { colors, fonts, useFontsReady } from '@/theme';

import { pixelText, Text } from './Text';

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
    ['dock', true],
    ['body', false],
    ['row', false],
    ['section', false],
  ] as const)('variant %s strips accents: %s', async (variant, strips) => {
    await render(<Text variant={variant}>{['Él ', ['Música ', 'pingüino'], ' Añade']}</Text>);
    const expected = strips ? 'El Musica pinguino Añade' : 'Él Música pingüino Añade';
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it.each<[string, string, string, string | undefined]>([
    ['an accented word keeps what it says as its label', 'GUÍAS', 'GUIAS', 'GUÍAS'],
    ['a plain word needs no label', 'GUARDADOS', 'GUARDADOS', undefined],
    ['ñ is drawn as it is', 'AÑO', 'AÑO', undefined],
  ])('on the phones, %s', async (_name, written, drawn, label) => {
    await render(<Text variant="arcadeSmall">{written}</Text>);
    expect(screen.getByText(drawn).props.accessibilityLabel).toBe(label);
  });

  it('a label given by the caller wins over the one it would say', async () => {
    await render(
      <Text variant="arcade" accessibilityLabel="Análisis del mes">
        ANÁLISIS
      </Text>,
    );
    expect(screen.getByLabelText('Análisis del mes')).toBeTruthy();
  });

  it.each<[string, string, React.ReactNode, { content: React.ReactNode; label?: string }]>([
    // the web's pixel face draws the base letters itself: the page keeps the words as written
    ['web', 'web', ['Recién ', 'llegado'], { content: ['Recién ', 'llegado'] }],
    ['phones', 'ios', ['Recién ', 'llegado'], { content: ['Recien ', 'llegado'], label: 'Recién llegado' }],
    [
      'phones, with a number',
      'android',
      ['Nivel ', 2, ' · Guía'],
      { content: ['Nivel ', 2, ' · Guia'], label: 'Nivel 2 · Guía' },
    ],
    [
      'phones, with an element inside: no label',
      'ios',
      ['Él ', <Text key="x">x</Text>],
      { content: ['El ', <Text key="x">x</Text>] },
    ],
  ])('pixel text on the %s', (_name, os, children, expected) => {
    expect(pixelText(children, os)).toEqual(expected);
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
