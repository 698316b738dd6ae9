import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';
import { makeMutable } from 'react-native-reanimated';

import { renderWithProviders } from '@/test/render';
import { colors, withAlpha } from '@/theme';

import { Chip } from './Chip';
import { Cover } from './Cover';
import { Field } from './Field';
import { ScrollHeader } from './ScrollHeader';
import { SectionHeader } from './SectionHeader';
import { Wordmark } from './Wordmark';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
const selection = Haptics.selectionAsync as jest.Mock;
beforeEach(() => selection.mockClear());

const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never);

describe('Chip', () => {
  it.each([
    ['selected', true, { borderColor: colors.cyan, backgroundColor: withAlpha(colors.cyan, 0.18) }, colors.fg],
    ['unselected', false, { borderColor: colors.line, backgroundColor: colors.panel }, colors.dim],
  ])('%s', async (_name, selected, box, label) => {
    const onPress = jest.fn();
    await renderWithProviders(<Chip label="Acción" color={colors.cyan} selected={selected} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Acción', selected });
    expect(flat(chip)).toMatchObject(box);
    expect(flat(screen.getByText('Acción')).color).toBe(label);
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(selection).toHaveBeenCalledTimes(1);
  });
});

describe('SectionHeader', () => {
  it('offers the action only with both label and handler, named after the section', async () => {
    const onAction = jest.fn();
    await renderWithProviders(
      <SectionHeader kicker="Lo último" title="Juegos" actionLabel="Ver todo" onAction={onAction} />,
    );
    expect(screen.getByText('LO ULTIMO')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Juegos' })).toBeTruthy();
    const action = screen.getByRole('button', { name: 'Ver todo: Juegos' });
    expect(action.props.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
    await fireEvent.press(action);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(selection).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['label only', { actionLabel: 'Ver todo' }],
    ['handler only', { onAction: jest.fn() }],
  ])('has no action with %s', async (_name, props) => {
    await renderWithProviders(<SectionHeader title="Juegos" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Cover', () => {
  it.each([
    ['picture', { uri: 'https://example.org/a.jpg', title: 'Doom' }, 'image'],
    ['title only', { title: 'Doom' }, 'title'],
    ['nothing', {}, 'frame'],
  ])('draws the %s', async (_name, props, expected) => {
    await renderWithProviders(<Cover testID="cover" tint={colors.cyan} {...props} />);
    const frame = screen.getByTestId('cover');
    expect(flat(frame).backgroundColor).toBe(withAlpha(colors.cyan, 0.18));
    expect(screen.queryByText('Doom') !== null).toBe(expected === 'title');
    expect(frame.children.length).toBe(expected === 'frame' ? 0 : 1);
  });
});

describe('Field', () => {
  it.each([
    ['error wins over hint', { error: 'Escribe tu nombre', hint: 'Opcional' }, 'Escribe tu nombre', colors.danger],
    ['hint alone', { hint: 'Opcional' }, 'Opcional', colors.line],
  ])('%s', async (_name, props, note, border) => {
    const onChangeText = jest.fn();
    await renderWithProviders(<Field label="Nombre" onChangeText={onChangeText} {...props} />);
    const input = screen.getByLabelText('Nombre');
    expect(screen.getByText(note)).toBeTruthy();
    if ('hint' in props && 'error' in props) expect(screen.queryByText('Opcional')).toBeNull();
    expect(flat(input).borderColor).toBe(border);
    await fireEvent.changeText(input, 'Ana');
    expect(onChangeText).toHaveBeenCalledWith('Ana');
  });

  it('grows and top-aligns when multiline', async () => {
    await renderWithProviders(<Field label="Mensaje" multiline />);
    const input = screen.getByLabelText('Mensaje');
    expect(flat(input).minHeight).toBe(110);
    expect(input.props.textAlignVertical).toBe('top');
  });
});

describe('Wordmark', () => {
  it.each([
    [undefined, 180, 80.15625],
    [256, 256, 114],
  ])('width %s keeps the 512 × 228 aspect', async (width, w, h) => {
    await renderWithProviders(<Wordmark width={width} />);
    expect(flat(screen.getByRole('image', { name: 'Pixelario' }))).toMatchObject({ width: w, height: h });
  });
});

describe('ScrollHeader', () => {
  it.each([
    ['above the fade', 100, 0, 0, 6],
    ['halfway into the solid fade', 160, 0.5, 0, 6],
    ['at the threshold', 200, 1, 0, 6],
    ['halfway into the title fade', 220, 1, 0.5, 3],
    ['well past', 900, 1, 1, 0],
  ])('%s', async (_name, y, solid, title, shift) => {
    const offset = makeMutable(y);
    await renderWithProviders(<ScrollHeader offset={offset} threshold={200} title="Doom" />);
    expect(screen.getByTestId('scroll-header-title')).toHaveAnimatedStyle({
      opacity: title,
      transform: [{ translateY: shift }],
    });
    expect(screen.getByTestId('scroll-header-solid')).toHaveAnimatedStyle({ opacity: solid });
  });

  it('follows the offset without a re-render', async () => {
    const offset = makeMutable(0);
    await renderWithProviders(<ScrollHeader offset={offset} threshold={200} title="Doom" />);
    await act(async () => {
      offset.set(260);
      // Style mappers run on the next (faked) animation frame.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByTestId('scroll-header-title')).toHaveAnimatedStyle({ opacity: 1 });
    expect(screen.getByTestId('scroll-header-solid')).toHaveAnimatedStyle({ opacity: 1 });
  });
});
