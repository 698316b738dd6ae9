import type { ExpoConfig } from 'expo/config';

// The version users see comes from package.json; the build numbers are kept by EAS (eas.json:
// appVersionSource "remote", production builds count up by themselves).
import { version } from './package.json';
import { resolveSiteConfig } from './src/api/siteConfig.js';
import { fonts } from './src/theme/fontNames.ts';
import { APP_ID, LINKED_SECTIONS } from './src/wire/appLinks.ts';

// The site settings reach the code as process.env.EXPO_PUBLIC_… (src/api/settings.ts), never
// through this manifest: the bundler's cache keys on the former and not on the latter. This file
// reads them only for what the stores see: which site's links open the app.

/** The site's host when its address is https on the standard port: links to it may open the app. */
function linkedHost(siteUrl: string): string | null {
  const url = new URL(siteUrl);
  return url.protocol === 'https:' && url.port === '' ? url.hostname : null;
}

const host = linkedHost(resolveSiteConfig(process.env).siteUrl);

// Items, catalogues and the search; the app's own routing of them is in src/app/+native-intent.tsx.
const appLinks = host
  ? {
      ios: { associatedDomains: [`applinks:${host}`] },
      android: {
        intentFilters: [
          {
            action: 'VIEW',
            autoVerify: true,
            category: ['BROWSABLE', 'DEFAULT'],
            data: LINKED_SECTIONS.flatMap((section) => [
              { scheme: 'https', host, path: `/${section}` },
              { scheme: 'https', host, pathPrefix: `/${section}/` },
            ]),
          },
        ],
      },
    }
  : { ios: {}, android: {} };

const BACKGROUND = '#070e1b';

// Cut-down TTFs (scripts/subset-fonts.py), named inside as the app names them in fontFamily.
const TEXT_FONTS = Object.values(fonts);
// The faces Android draws its icons with (src/widgets/iconFonts.ts); iOS draws SF Symbols.
const ICON_FONTS = ['MaterialSymbols_400Regular', 'MaterialSymbols_600SemiBold', 'MaterialSymbols_600SemiBold_Filled'];

const config: ExpoConfig = {
  name: 'Pixelario',
  slug: 'pixelario',
  scheme: 'pixelario',
  version,
  // Portrait everywhere but the player, whose screen asks for every orientation (src/app/_layout.tsx).
  // On iOS Info.plist lists portrait alone, and only an app delegate that asks the screens lets the
  // player turn: expo-screen-orientation's (ScreenOrientationAppDelegate) does, so it stays
  // installed though nothing imports it.
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: BACKGROUND,
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: APP_ID,
    // The app calls only the system's own HTTPS: exempt from export-compliance documents.
    config: { usesNonExemptEncryption: false },
    // Spanish is the app's one language, so the system's own texts (share sheet, prompts) are too.
    infoPlist: { CFBundleDevelopmentRegion: 'es', CFBundleLocalizations: ['es'] },
    ...appLinks.ios,
  },
  android: {
    package: APP_ID,
    // Drawn by scripts/draw-logo.mjs: the artwork inside the middle 66 dp that every mask shows.
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-foreground.png',
      monochromeImage: './assets/images/adaptive-monochrome.png',
      backgroundColor: '#12081f',
    },
    // Added by libraries for features the app does not have (overlays, shared storage).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...appLinks.android,
  },
  // lang: the page the single-page build writes; +html.tsx says the same for a static build.
  web: { output: 'single', bundler: 'metro', favicon: './assets/images/icon.png', lang: 'es' },
  experiments: { baseUrl: process.env.EXPO_BASE_URL ?? '/app', typedRoutes: true },
  plugins: [
    // Async routes off on the web: route chunks arriving in serial rounds held the first screen back.
    ['expo-router', { asyncRoutes: { web: false } }],
    // Built into the apps, so nothing loads them at start; the web loads its WOFF2 copies.
    [
      'expo-font',
      {
        fonts: TEXT_FONTS.map((name) => `./assets/fonts/${name}.ttf`),
        android: { fonts: ICON_FONTS.map((name) => `./assets/fonts/${name}.ttf`) },
      },
    ],
    // The secure store keeps the device id, never behind Face ID: no usage text to review.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-sharing',
    'expo-web-browser',
    ['expo-splash-screen', { image: './assets/images/splash.png', backgroundColor: BACKGROUND, imageWidth: 240 }],
  ],
};

export default config;
