import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { createQueryClient } from '@/api/queries';
import { QUERY_CACHE_MAX_AGE } from '@/api/queries/persist';
import { setUpQueryManagers } from '@/api/queryManagers';
// The three on-device stores start loading now, beside the fonts, not when a screen first asks.
import '@/store/library';
import '@/store/profile';
import '@/store/ratings';
import { quietly } from '@/platform/quietly';
import { GestureRoot } from '@/shell/GestureRoot';
import { keepScrollPlaces } from '@/shell/keepScrollPlaces';
import { navigationTheme } from '@/shell/navigationTheme';
import { PersistedQueries } from '@/shell/PersistedQueries';
import { prefetchHome } from '@/shell/prefetchHome';
import { RouteErrorBoundary } from '@/shell/RouteErrorBoundary';
import { SaveFailureNotice } from '@/shell/SaveFailureNotice';
import { UpdateNotice } from '@/shell/UpdateNotice';
import { XpToaster } from '@/shell/XpToaster';
import { colors, setFontsReady, useAppFonts } from '@/theme';
import { DialogHost } from '@/widgets/Dialog';

// Splash and window calls may fail (web, an already hidden splash): the app carries on without them.
quietly(() => SplashScreen.preventAutoHideAsync());
quietly(() => SplashScreen.setOptions({ duration: 350, fade: true }));
quietly(() => SystemUI.setBackgroundColorAsync(colors.bg));

// Results stay as long as the stored copy may be used, so what was seen is still there to save.
const queryClient = createQueryClient({ defaultOptions: { queries: { gcTime: QUERY_CACHE_MAX_AGE } } });
setUpQueryManagers();
prefetchHome(queryClient);
keepScrollPlaces();

const sheet = {
  presentation: 'formSheet',
  sheetGrabberVisible: true,
  sheetCornerRadius: 28,
  contentStyle: { backgroundColor: colors.bg2 },
} as const;

export const ErrorBoundary = RouteErrorBoundary;

export default function RootLayout() {
  // Built into the iOS and Android apps; loaded at run time on the web.
  const [loaded, error] = useAppFonts();

  useEffect(() => {
    if (loaded) setFontsReady();
    if (loaded || error) quietly(() => SplashScreen.hideAsync());
  }, [loaded, error]);

  return (
    <GestureRoot style={styles.root}>
      <PersistedQueries client={queryClient}>
        <ThemeProvider value={navigationTheme}>
          <StatusBar style="light" />
          <Stack
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: colors.bg },
              orientation: 'portrait',
            }}
          >
            <Stack.Screen name="(tabs)" />
            <Stack.Screen
              name="play/[slug]"
              options={{
                presentation: 'fullScreenModal',
                animation: 'fade',
                gestureEnabled: false,
                orientation: 'all',
              }}
            />
            <Stack.Screen name="compose" options={{ ...sheet, sheetAllowedDetents: [0.75, 0.95] }} />
            <Stack.Screen name="contact" options={{ ...sheet, sheetAllowedDetents: [0.95] }} />
            <Stack.Screen name="report" options={{ ...sheet, sheetAllowedDetents: [0.95] }} />
            <Stack.Screen name="add-to-collection" options={{ ...sheet, sheetAllowedDetents: [0.6, 0.95] }} />
            <Stack.Screen name="shelf-backup" options={{ ...sheet, sheetAllowedDetents: [0.6, 0.95] }} />
          </Stack>
          {/* After the stack, so it is drawn above every screen and sheet. */}
          <XpToaster />
          <SaveFailureNotice />
          <UpdateNotice />
          <DialogHost />
        </ThemeProvider>
      </PersistedQueries>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
});
