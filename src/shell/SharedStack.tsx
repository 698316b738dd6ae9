import { Stack } from 'expo-router';
import { Platform } from 'react-native';

import { colors, fonts, gutter, textSize } from '@/theme';

import { backOptions } from './HeaderBack';
import { SHARED_ROUTES } from './sharedRoutes';
import { titledScreen } from './TitledScreen';

export type TabKey = 'index' | 'explore' | 'shelf' | 'more';

/** Header title of each tab's first screen. */
export const TAB_HEADER_TITLES: Record<TabKey, string> = {
  index: 'Inicio',
  explore: 'Explorar',
  shelf: 'Mi estantería',
  more: 'Más',
};

const FIRST_SCREENS: readonly TabKey[] = ['index', 'explore', 'shelf', 'more'];

/**
 * The root of a tab's stack never has a back arrow. The web header is drawn in JavaScript and
 * takes any left button, even one that draws nothing, for an arrow, and then sets the title 4
 * from the edge: without one, and with the screens' side margin, the title lines up with the
 * content below it.
 */
const ROOT_HEADER =
  Platform.OS === 'web'
    ? ({ headerLeft: () => null, headerTitleContainerStyle: { marginHorizontal: gutter } } as object)
    : {};

/** "(explore)" → "explore"; a segment without a group belongs to Inicio. */
export function tabKeyOf(segment: string | undefined): TabKey {
  const groups = segment?.match(/\(([^)]+)\)/g) ?? [];
  const name = groups[groups.length - 1]?.slice(1, -1);
  return FIRST_SCREENS.find((key) => key === name) ?? 'index';
}

/** One tab's own stack: every shared route can be pushed on it, so each tab keeps its history. */
export function SharedStack({ segment }: { segment?: string }) {
  const tab = tabKeyOf(segment);
  const firstScreens = [tab, ...FIRST_SCREENS.filter((key) => key !== tab)];

  return (
    <Stack
      screenLayout={titledScreen}
      screenOptions={{
        contentStyle: { backgroundColor: colors.bg },
        headerTintColor: colors.fg,
        headerTitleStyle: { fontFamily: fonts.display, color: colors.fg, fontSize: textSize.bar },
        headerLargeTitleStyle: { fontFamily: fonts.display, color: colors.fg, fontSize: textSize.largeTitle },
        headerStyle: { backgroundColor: colors.bg },
        headerShadowVisible: false,
        ...backOptions,
      }}
    >
      {firstScreens.map((key) => {
        const own = key === tab;
        const home = key === 'index';
        return (
          <Stack.Screen
            key={key}
            name={key}
            options={{
              ...(own ? ROOT_HEADER : null),
              title: TAB_HEADER_TITLES[key],
              headerShown: !home,
              headerTransparent: own && home,
              headerLargeTitle: own && !home,
              headerLargeStyle: own ? { backgroundColor: colors.bg } : undefined,
            }}
          />
        );
      })}
      {SHARED_ROUTES.map(({ name, options }) => (
        <Stack.Screen key={name} name={name} options={options} />
      ))}
    </Stack>
  );
}
