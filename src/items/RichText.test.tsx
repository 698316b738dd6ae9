import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet } from 'react-native';

import { SITE_URL } from '@/api/settings';
import { colors } from '@/theme';

import { RichText } from './RichText';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

const open = WebBrowser.openBrowserAsync as jest.Mock;
const HIDDEN = 'Spoiler oculto. Toca para mostrarlo.';

beforeEach(() => open.mockClear());

describe('RichText', () => {
  it('hides each spoiler until it is tapped, one at a time', async () => {
    await render(<RichText text="Al final ||muere|| y ||vuelve||" color={colors.dim} />);
    const [first] = screen.getAllByRole('button', { name: HIDDEN });
    expect(StyleSheet.flatten(first.props.style)).toMatchObject({
      color: colors.lineStrong,
      backgroundColor: colors.lineStrong,
    });
    await fireEvent.press(first);
    expect(screen.getByLabelText('muere')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByLabelText('muere').props.style).backgroundColor).toBe(colors.panel2);
    expect(screen.getAllByRole('button', { name: HIDDEN })).toHaveLength(1);
  });

  it.each([
    ['a full address as written', '[web](https://pixelario.es/a)', 'https://pixelario.es/a'],
    ['a site path on the site', '[foro](/foro/x)', `${SITE_URL}/foro/x`],
  ])('opens %s in the in-app browser', async (_name, text, expected) => {
    await render(<RichText text={text} />);
    await fireEvent.press(screen.getByRole('link'));
    expect(open).toHaveBeenCalledWith(expected, expect.objectContaining({ controlsColor: colors.magenta }));
  });

  it('shows a link to another scheme as text and never opens it', async () => {
    await render(<RichText text="mira [esto](javascript:alert) ya" />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('mira [esto](javascript:alert) ya')).toBeTruthy();
  });

  it('draws code with a blank on each side and bold in the strong face', async () => {
    await render(<RichText text="usa `LOAD` y **ya**" variant="bodyDim" />);
    expect(screen.getByText(' LOAD ')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('ya').props.style).color).toBe(colors.fg);
  });
});
