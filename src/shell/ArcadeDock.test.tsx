import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import { Keyboard } from 'react-native';
import { getAnimatedStyle as readAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { card, fakeSite, type Answer } from '@/screens/discovery/testSite';
import { motionOf } from '@/test/motion';
import { renderWithProviders } from '@/test/render';
import { colors } from '@/theme';

import { ArcadeDock } from './ArcadeDock';
import { dockLabelBox, dockTabInfo, indicatorOffset, tabWidth } from './dockLayout';
import { dockBottom, useDockHeight } from './useDockHeight';

// Typed for the web, where it does nothing; under Jest it reads a view's animated style.
const getAnimatedStyle = readAnimatedStyle as unknown as (view: unknown) => { transform?: unknown[] };

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));
const impact = Haptics.impactAsync as jest.Mock;
const notify = Haptics.notificationAsync as jest.Mock;

const ROUTES = ['(index)', '(explore)', '(shelf)', '(more)'].map((name) => ({ key: `${name}-key`, name }));

function dockProps(index: number, prevent = false) {
  const emit = jest.fn((_event: { type: string; target?: string; canPreventDefault?: boolean }) => ({
    defaultPrevented: prevent,
  }));
  const navigateToTab = jest.fn();
  const descriptors = Object.fromEntries(ROUTES.map((r) => [r.key, { options: { title: r.name } }]));
  const props = {
    state: { index, routes: ROUTES },
    descriptors,
    emitter: { emit },
    navigateToTab,
    insets: { top: 0, left: 0, right: 0, bottom: 34 },
  } as unknown as BottomTabBarProps;
  return { props, emit, navigateToTab };
}

/** The panel measures itself once laid out; 362 is a 390-wide phone minus 14 on each side. */
async function layOut(width = 362) {
  await act(() =>
    fireEvent(screen.getByTestId('dock-panel'), 'layout', { nativeEvent: { layout: { width, height: 66 } } }),
  );
}

beforeEach(() => {
  mockPush.mockClear();
  impact.mockClear();
  notify.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the tab table', () => {
  it.each([
    { route: '(index)', label: 'Inicio', icon: 'home', color: colors.magenta },
    { route: '(explore)', label: 'Explora', icon: 'search', color: colors.cyan },
    { route: '(shelf)', label: 'Estantería', icon: 'shelf', color: colors.yellow },
    { route: '(more)', label: 'Más', icon: 'more', color: colors.violet },
  ])('$route reads "$label"', ({ route, label, icon, color }) => {
    expect(dockTabInfo(route, 'ignored')).toEqual({ label, icon, color });
  });

  it.each([
    { name: 'with a title', title: 'Ajustes', label: 'Ajustes' },
    { name: 'without one', title: undefined, label: '(settings)' },
  ])('an unknown route $name falls back to more, magenta', ({ title, label }) => {
    expect(dockTabInfo('(settings)', title)).toEqual({ label, icon: 'more', color: colors.magenta });
  });
});

describe('geometry', () => {
  it('puts the indicator under each tab of a 390-wide screen', () => {
    const t = tabWidth(390 - 2 * 14);
    expect(t).toBe(69.5);
    expect([0, 1, 2, 3].map((i) => indicatorOffset(i, t))).toEqual([3.75, 73.25, 226.75, 296.25]);
  });

  // the pixel face is monospaced: a label of n glyphs at size s is n × s wide
  it.each([
    { screen: 390, label: 'Estantería', width: 69.5, fontSize: 6.5 },
    { screen: 390, label: 'Inicio', width: 69.5, fontSize: 6.5 },
    // a 52-wide tab: the label may be as wide as the 62-wide pad, and shrinks to fit it
    { screen: 320, label: 'Estantería', width: 62, fontSize: 6 },
    { screen: 320, label: 'Explora', width: 62, fontSize: 6.5 },
    { screen: 320, label: 'Más', width: 62, fontSize: 6.5 },
  ])(
    'on a $screen-wide screen "$label" has a box $width wide at size $fontSize',
    ({ screen, label, width, fontSize }) => {
      const box = dockLabelBox(label, tabWidth(screen - 2 * 14));
      expect(box).toEqual({ width, fontSize, lineHeight: (9 * fontSize) / 6.5 });
      expect([...label].length * box.fontSize).toBeLessThan(box.width);
    },
  );

  it.each([
    { inset: 0, bottom: 14, height: 80 },
    { inset: 34, bottom: 40, height: 106 },
  ])(
    'with a bottom inset of $inset the dock stands $bottom up and useDockHeight is $height',
    async ({ inset, bottom, height }) => {
      const metrics = {
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: inset },
      };
      const wrapper = ({ children }: { children: ReactNode }) => (
        <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
      );
      const { result } = await renderHook(() => useDockHeight(), { wrapper });
      expect(result.current).toBe(height);
      expect(dockBottom(inset)).toBe(bottom);
    },
  );
});

describe('ArcadeDock tabs', () => {
  it('labels each tab and marks the active one selected', async () => {
    await renderWithProviders(<ArcadeDock {...dockProps(1).props} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(4);
    ['Inicio', 'Explora', 'Estantería', 'Más'].forEach((label, i) => expect(tabs[i]).toHaveAccessibleName(label));
    expect(screen.getByRole('tab', { name: 'Explora' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Inicio' })).not.toBeSelected();
    // Drawn in the pixel face, which has no accents.
    expect(screen.getByText('ESTANTERIA', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws the indicator only once measured, straight under the active tab', async () => {
    await renderWithProviders(<ArcadeDock {...dockProps(2).props} />);
    expect(screen.queryByTestId('dock-indicator')).toBeNull();
    await layOut();
    expect(screen.getByTestId('dock-indicator')).toHaveAnimatedStyle({ transform: [{ translateX: 226.75 }] });
  });

  it('bounces the icon of the tab that shows as active, then holds it raised once the spring is over', async () => {
    jest.useFakeTimers();
    try {
      const pop = (route: string) =>
        motionOf(screen.getByTestId(`dock-tab-${route}-pop`, { includeHiddenElements: true }));
      const { rerender } = await renderWithProviders(<ArcadeDock {...dockProps(0).props} />);
      await layOut();
      expect([pop('(index)'), pop('(shelf)')]).toEqual(['running', 'still']);

      await rerender(<ArcadeDock {...dockProps(2).props} />);
      expect([pop('(index)'), pop('(shelf)')]).toEqual(['still', 'running']);
      const icon = screen.getByTestId('dock-tab-(shelf)-icon', { includeHiddenElements: true });
      // Raised and grown once the lift's spring has come to rest, within a few seconds.
      await act(() => jest.advanceTimersByTime(2500));
      const [up, grow] = getAnimatedStyle(icon).transform as [{ translateY: number }, { scale: number }];
      expect(up.translateY).toBeCloseTo(-3, 6);
      expect(grow.scale).toBeCloseTo(1.14, 6);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    { name: 'another tab switches to it', index: 0, press: 'Estantería', prevent: false, switches: '(shelf)-key' },
    { name: 'the active tab switches nothing', index: 2, press: 'Estantería', prevent: false, switches: undefined },
    { name: 'a cancelled press switches nothing', index: 0, press: 'Más', prevent: true, switches: undefined },
  ])('pressing $name, after the haptic and the event', async ({ index, press, prevent, switches }) => {
    const { props, emit, navigateToTab } = dockProps(index, prevent);
    await renderWithProviders(<ArcadeDock {...props} />);
    await act(() => fireEvent.press(screen.getByRole('tab', { name: press })));

    expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    const target = ROUTES.find((r) => dockTabInfo(r.name).label === press)!.key;
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target, canPreventDefault: true });
    if (switches) expect(navigateToTab).toHaveBeenCalledWith(switches);
    else expect(navigateToTab).not.toHaveBeenCalled();
  });

  it('still switches when the haptic fails', async () => {
    impact.mockImplementationOnce(() => Promise.reject(new Error('no motor')));
    const { props, navigateToTab } = dockProps(0);
    await renderWithProviders(<ArcadeDock {...props} />);
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Más' })));
    expect(navigateToTab).toHaveBeenCalledWith('(more)-key');
  });
});

describe('the keyboard', () => {
  it('slides the dock out of sight while it is up, and back when it goes', async () => {
    const handlers: Record<string, () => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, handler: () => void) => {
      handlers[event] = handler;
      return { remove: () => {} };
    }) as unknown as typeof Keyboard.addListener);
    jest.useFakeTimers();
    try {
      await renderWithProviders(<ArcadeDock {...dockProps(0).props} />);
      const dock = screen.getByTestId('arcade-dock');
      expect(dock).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });

      await act(() => handlers.keyboardDidShow());
      await act(() => jest.advanceTimersByTime(200));
      expect(dock).toHaveAnimatedStyle({ opacity: 0, transform: [{ translateY: 160 }] });

      await act(() => handlers.keyboardDidHide());
      await act(() => jest.advanceTimersByTime(260));
      expect(dock).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the coin', () => {
  const coin = () => screen.getByRole('button', { name: 'Partida rápida: un juego al azar' });
  const randomCalls = (s: ReturnType<typeof fakeSite>) =>
    s.seen.filter((u) => u.pathname.endsWith('/catalog/juego/random'));

  /** A site whose random pick waits until `release` is called. */
  function slowSite(answer: () => Answer) {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const site = fakeSite((url) => (url.pathname.endsWith('/random') ? gate.then(answer) : undefined));
    return { site, release: () => act(async () => release()) };
  }

  it('asks once for two quick presses, for a playable game, and opens its page', async () => {
    const { site, release } = slowSite(() => ({ body: { items: [card('juego/capitan-orbita')] } }));
    await renderWithProviders(<ArcadeDock {...dockProps(0).props} />);
    await act(() => fireEvent.press(coin()));
    await act(() => fireEvent.press(coin()));
    await release();

    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/item/juego/capitan-orbita'));
    expect(randomCalls(site)).toHaveLength(1);
    expect(Object.fromEntries(randomCalls(site)[0].searchParams)).toEqual({ lang: 'es', online: '1' });
    // The second press neither vibrated nor burst: one heavy impact, then the success.
    expect(impact.mock.calls).toEqual([[Haptics.ImpactFeedbackStyle.Heavy]]);
    expect(notify.mock.calls).toEqual([[Haptics.NotificationFeedbackType.Success]]);
  });

  it('turns the dice only while the pick is on its way; the pulse and the ring go on', async () => {
    const { release } = slowSite(() => ({ body: { items: [card('juego/capitan-orbita')] } }));
    await renderWithProviders(<ArcadeDock {...dockProps(0).props} />);
    await layOut();
    expect(motionOf(screen.getByTestId('coin-dice'))).toBe('still');
    expect(motionOf(screen.getByTestId('coin-pulse'))).toBe('running');
    expect(motionOf(screen.getByTestId('dock-ring'))).toBe('running');
    await act(() => fireEvent.press(coin()));
    expect(motionOf(screen.getByTestId('coin-dice'))).toBe('running');
    await release();
    await waitFor(() => expect(coin()).not.toBeBusy());
    expect(motionOf(screen.getByTestId('coin-dice'))).toBe('still');
  });

  it.each([
    {
      name: 'a failed request',
      answer: { status: 503, body: { ok: false, error: 'down' } },
      haptic: [[Haptics.NotificationFeedbackType.Error]],
    },
    { name: 'an empty pick', answer: { body: { items: [] } }, haptic: [] },
    { name: 'a pick that names no item', answer: { body: { items: [card('juego/x', { id: 'juego/' })] } }, haptic: [] },
  ])('after $name the user stays where they were and the coin is free again', async ({ answer, haptic }) => {
    const site = fakeSite((url) => (url.pathname.endsWith('/random') ? answer : undefined));
    await renderWithProviders(<ArcadeDock {...dockProps(0).props} />);
    await act(() => fireEvent.press(coin()));
    await waitFor(() => expect(coin()).not.toBeBusy());
    expect(mockPush).not.toHaveBeenCalled();
    expect(notify.mock.calls).toEqual(haptic);
    expect(screen.queryByRole('alert')).toBeNull();

    await act(() => fireEvent.press(coin()));
    await waitFor(() => expect(randomCalls(site)).toHaveLength(2));
  });
});
