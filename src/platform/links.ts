// Two ways an address leaves the app: the in-app browser, or the system (so YouTube or
// Spotify open in their own app) with the in-app browser as fallback. Only web addresses
// are ever handed on: a record's link to another scheme (an app intent, a script) is dropped.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { colors } from '@/theme';

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/** Opens the address in the in-app browser; failures are ignored. */
export function openExternal(url: string): void {
  if (!isWebAddress(url)) return;
  try {
    WebBrowser.openBrowserAsync(url, { toolbarColor: colors.bg, controlsColor: colors.magenta }).catch(() => {});
  } catch {
    // no browser: nothing to do
  }
}

/** Hands the address to the system, falling back to the in-app browser when it refuses. */
export function openApp(url: string): void {
  if (!isWebAddress(url)) return;
  // On the web the system would navigate this very tab away from the app.
  if (Platform.OS === 'web') {
    openExternal(url);
    return;
  }
  Linking.openURL(url).catch(() => openExternal(url));
}
