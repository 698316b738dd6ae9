import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { DISCORD_URL, SITE_URL, SPOTIFY_SHOW_URL } from '@/api/settings';
import { renderWithProviders } from '@/test/render';
import { colors } from '@/theme';

import { AboutScreen } from './AboutScreen';
import { MoreScreen } from './MoreScreen';
import { versionCaption } from './version';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useScrollToTop: () => {}, useRouter: () => ({ push: mockPush }) }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0', nativeBuildVersion: '12' }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));
const openURL = Linking.openURL as jest.Mock;
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
const BROWSER = { toolbarColor: colors.bg, controlsColor: colors.magenta };

beforeEach(() => {
  mockPush.mockClear();
  openURL.mockClear();
  openBrowser.mockClear();
});

describe('versionCaption', () => {
  it.each([
    { name: 'both known', version: '1.4.0', build: '12', caption: 'Nixo 1.4.0 (12)' },
    { name: 'no build number', version: '1.4.0', build: null, caption: 'Nixo 1.4.0' },
    { name: 'an empty build number', version: '1.4.0', build: '', caption: 'Nixo 1.4.0' },
    { name: 'no version name', version: null, build: '12', caption: 'Nixo  (12)' },
    { name: 'neither', version: null, build: null, caption: 'Nixo ' },
  ])('$name: "$caption"', ({ version, build, caption }) => {
    expect(versionCaption(version, build)).toBe(caption);
  });
});

describe('MoreScreen', () => {
  const row = (name: string | RegExp, role: 'button' | 'link' = 'button') => screen.getByRole(role, { name });

  it('shows the groups, the rows with their hints, and the version from the system', async () => {
    await renderWithProviders(<MoreScreen />);
    for (const title of ['COMUNIDAD', 'DESCUBRIR', 'EL PROYECTO']) expect(screen.getByText(title)).toBeTruthy();
    expect(row('Foro. Hilos, ayuda y partidas', 'link')).toBeTruthy();
    expect(row('Discord', 'link')).toBeTruthy();
    expect(row('Los mejores juegos clásicos. Ranking por votos de la comunidad')).toBeTruthy();
    expect(row('Acerca de la app')).toBeTruthy();
    expect(screen.getByText('Nixo 1.4.0 (12)')).toBeTruthy();
  });

  it.each([
    { name: 'Foro', label: /^Foro/, path: '/foro/' },
    { name: 'Especiales', label: 'Especiales', path: '/especiales' },
    { name: 'Apoya el proyecto NIXO', label: /^Apoya/, path: '/donaciones-al-proyecto-nixo' },
    { name: 'Términos y condiciones', label: 'Términos y condiciones', path: '/terminos-y-condiciones' },
  ])('"$name" opens the site page in the in-app browser', async ({ label, path }) => {
    await renderWithProviders(<MoreScreen />);
    await act(() => fireEvent.press(row(label, 'link')));
    expect(openBrowser).toHaveBeenCalledWith(`${SITE_URL}${path}`, BROWSER);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'Discord', url: DISCORD_URL },
    { name: 'Podcast en Spotify', url: SPOTIFY_SHOW_URL },
  ])('"$name" is handed to the system first, and falls back to the in-app browser', async ({ name, url }) => {
    await renderWithProviders(<MoreScreen />);
    await act(() => fireEvent.press(row(name, 'link')));
    expect(openURL).toHaveBeenCalledWith(url);
    expect(openBrowser).not.toHaveBeenCalled();

    openURL.mockRejectedValueOnce(new Error('no app'));
    await act(() => fireEvent.press(row(name, 'link')));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith(url, BROWSER));
  });

  it('ignores a browser that cannot open either', async () => {
    openURL.mockRejectedValueOnce(new Error('no app'));
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    await renderWithProviders(<MoreScreen />);
    await act(() => fireEvent.press(row('Discord', 'link')));
    await waitFor(() => expect(openBrowser).toHaveBeenCalled());
    expect(screen.getByText('Nixo 1.4.0 (12)')).toBeTruthy();
  });

  it.each([
    {
      name: 'the best games',
      label: /^Los mejores juegos/,
      to: { pathname: '/catalog/[kind]', params: { kind: 'juego', sort: 'rating' } },
    },
    { name: 'the contact sheet', label: 'Contacto', to: '/contact' },
    { name: 'the About screen', label: 'Acerca de la app', to: '/about' },
  ])('pushes $name in the app', async ({ label, to }) => {
    await renderWithProviders(<MoreScreen />);
    await act(() => fireEvent.press(row(label)));
    expect(mockPush).toHaveBeenCalledWith(to);
    expect(openBrowser).not.toHaveBeenCalled();
  });
});

describe('AboutScreen', () => {
  it('lists the five credits in order, each over its licence, under "Licencias"', async () => {
    await renderWithProviders(<AboutScreen />);
    expect(screen.getByRole('header', { name: 'Licencias' })).toBeTruthy();
    expect(screen.getByText(/^No hace falta cuenta\./)).toBeTruthy();
    const credits = [
      'js-dos',
      'GPL-2.0 · MS-DOS',
      'EmulatorJS y núcleos libretro',
      'GPL-3.0 · consolas y Amiga',
      'v86',
      'BSD-2-Clause · Windows 98',
      'PicoDrive, Genesis Plus GX, Snes9x, FinalBurn Neo, MAME 2003-Plus',
      'Licencias no comerciales',
      'Bebas Neue, Fira Sans, Press Start 2P',
      'SIL Open Font License 1.1',
    ];
    const texts = screen.getAllByText(/./).map((node) => String(node.props.children));
    const heading = texts.indexOf('Licencias');
    expect(texts.slice(heading + 1)).toEqual(credits);
  });
});
