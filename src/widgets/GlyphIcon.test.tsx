import { act, render, screen } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

import { GlyphIcon } from './GlyphIcon';
import { ICONS } from './icons';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(() => false), loadAsync: jest.fn(() => Promise.resolve()) }));
const load = loadAsync as jest.Mock;
const loaded = isLoaded as jest.Mock;
// Faces load as the real expo-font does: once loaded, isLoaded says so.
const faces = new Set<string>();
beforeEach(() => {
  faces.clear();
  loaded.mockReset().mockImplementation((name: string) => faces.has(name));
  load.mockReset().mockImplementation(async (map: Record<string, number>) => {
    for (const name of Object.keys(map)) faces.add(name);
  });
});

describe('Icon on Android and web', () => {
  it.each([
    ['star', 'semibold', 'MaterialSymbols_600SemiBold_Filled', 0xe838],
    ['starEmpty', 'semibold', 'MaterialSymbols_600SemiBold', 0xe83a],
    ['heartFill', 'regular', 'MaterialSymbols_600SemiBold_Filled', 0xe87d],
    ['heart', 'regular', 'MaterialSymbols_400Regular', 0xe87e],
    ['likeFill', 'bold', 'MaterialSymbols_600SemiBold_Filled', 0xe8dc],
    ['like', 'bold', 'MaterialSymbols_600SemiBold', 0xe8dc],
  ] as const)('%s at %s loads %s and draws its code point in it', async (name, weight, font, glyph) => {
    await render(<GlyphIcon name={name} weight={weight} size={18} color="#123456" />);
    const text = await screen.findByText(String.fromCodePoint(glyph), { includeHiddenElements: true });
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: font,
      fontSize: 18,
      lineHeight: 18,
      color: '#123456',
    });
    expect(Object.keys(load.mock.calls[0][0])).toEqual([font]);
  });

  it('draws at once, without loading again, when its face is already loaded', async () => {
    faces.add('MaterialSymbols_600SemiBold_Filled');
    await render(<GlyphIcon name="home" />);
    expect(screen.getByText(String.fromCodePoint(0xe88a), { includeHiddenElements: true })).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the new face when its weight changes, and draws nothing until then', async () => {
    faces.add('MaterialSymbols_600SemiBold');
    const view = await render(<GlyphIcon name="like" weight="semibold" />);
    expect(screen.getByText(String.fromCodePoint(0xe8dc), { includeHiddenElements: true })).toBeTruthy();
    let finish: () => void = () => {};
    load.mockImplementation(
      (map: Record<string, number>) =>
        new Promise<void>((resolve) => {
          finish = () => {
            for (const name of Object.keys(map)) faces.add(name);
            resolve();
          };
        }),
    );
    await view.rerender(<GlyphIcon name="like" weight="light" />);
    expect(screen.queryByText(String.fromCodePoint(0xe8dc), { includeHiddenElements: true })).toBeNull();
    await act(async () => finish());
    const text = screen.getByText(String.fromCodePoint(0xe8dc), { includeHiddenElements: true });
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe('MaterialSymbols_400Regular');
  });

  it('keeps its box and draws nothing when its face cannot be loaded', async () => {
    load.mockRejectedValue(new Error('font failed'));
    await render(<GlyphIcon name="home" size={24} />);
    await act(async () => {});
    const box = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 24, height: 24 });
    expect(box.children).toHaveLength(0);
  });
});

describe('the icon table', () => {
  // Our code points against the Material Symbols name table that expo-symbols ships.
  const dir = require('node:path').dirname(require.resolve('expo-symbols/package.json'));
  const published: Record<string, number> = require(`${dir}/src/android/symbols.json`);
  it.each(Object.entries(ICONS))('%s', (_name, spec) => {
    expect(spec.glyph).toBe(published[spec.material]);
  });
});
