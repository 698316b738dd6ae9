import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { SITE_URL } from '@/api/settings';
import { colors } from '@/theme';

const BROWSER = { toolbarColor: colors.bg, controlsColor: colors.magenta } as const;

/** A browser that cannot open is not worth a word to the user. */
async function inAppBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url, BROWSER);
  } catch {
    // ignored on purpose
  }
}

/** A page of the site, in the in-app browser. */
export async function openSitePage(path: string): Promise<void> {
  await inAppBrowser(`${SITE_URL}${path}`);
}

/**
 * An outside service: first handed to the system, so that the service's own app may take
 * it, with the in-app browser as fallback. On the web the system would navigate the app's
 * own tab away, so the browser (a new window there) goes first.
 */
export async function openService(url: string): Promise<void> {
  if (Platform.OS !== 'web') {
    try {
      await Linking.openURL(url);
      return;
    } catch {
      // no app and no browser took it: try ours
    }
  }
  await inAppBrowser(url);
}
