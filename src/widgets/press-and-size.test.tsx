import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Platform, StyleSheet } from 'react-native';

import { Button } from './Button';
import { IconButton } from './IconButton';
import { PressableScale } from './PressableScale';
import { Text } from './Text';

// A host stand-in so the drawn symbol size can be read back on iOS.
jest.mock('expo-symbols', () => ({
  SymbolView: ({ size }: { size: number }) =>
    require('react').createElement(require('react-native').View, { testID: 'symbol', symbolSize: size }),
}));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
const selection = Haptics.selectionAsync as jest.Mock;
beforeEach(() => selection.mockClear());

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('PressableScale', () => {
  it('sinks to the pressed scale and springs back to 1', async () => {
    await render(
      <PressableScale testID="p" pressedScale={0.9}>
        <Text>x</Text>
      </PressableScale>,
    );
    const p = screen.getByTestId('p');
    await fireEvent(p, 'pressIn');
    await wait(200);
    expect(p).toHaveAnimatedStyle({ transform: [{ scale: 0.9 }] });
    await fireEvent(p, 'pressOut');
    await wait(250);
    expect(p).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
  });

  it.each([
    ['with haptic', true, 1],
    ['without haptic', false, 0],
  ])('press %s', async (_name, haptic, buzzes) => {
    const onPress = jest.fn();
    await render(
      <PressableScale testID="p" haptic={haptic} onPress={onPress}>
        <Text>x</Text>
      </PressableScale>,
    );
    await fireEvent.press(screen.getByTestId('p'));
    expect(selection).toHaveBeenCalledTimes(buzzes);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Button sizes', () => {
  it.each([
    ['sm', 36, 17, 19],
    ['md', 46, 20, 22],
    ['lg', 56, 24, 26],
  ] as const)('%s', async (size, minHeight, fontSize, lineHeight) => {
    await render(<Button label="Jugar" size={size} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({ minHeight });
    expect(StyleSheet.flatten(screen.getByText('JUGAR').props.style)).toMatchObject({
      fontSize,
      lineHeight,
      letterSpacing: 1,
    });
  });
});

describe('IconButton icon', () => {
  it.each([
    [44, 18],
    [36, 15],
    [56, 24],
  ])('diameter %i draws the icon at %i', async (size, icon) => {
    await render(<IconButton icon="share" label="Compartir" size={size} />);
    // iOS draws an SF Symbol at that size, Android a glyph in a box of it.
    const drawn =
      Platform.OS === 'ios'
        ? screen.getByTestId('symbol').props.symbolSize
        : StyleSheet.flatten(screen.getByTestId('icon', { includeHiddenElements: true }).props.style).width;
    expect(drawn).toBe(icon);
  });
});
