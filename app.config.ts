import type { ExpoConfig } from 'expo/config';

// The site settings reach the code as process.env.EXPO_PUBLIC_… (src/api/settings.ts), never
// through this manifest: the bundler's cache keys on the former and not on the latter.

const config: ExpoConfig = {
  name: 'Pixelario',
  slug: 'pixelario',
  scheme: 'pixelario',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#070e1b',
  icon: './assets/images/icon.png',
  android: { adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#070e1b' } },
  // lang: the page the single-page build writes; +html.tsx says the same for a static build.
  web: { output: 'single', bundler: 'metro', favicon: './assets/images/icon.png', lang: 'es' },
  experiments: { baseUrl: process.env.EXPO_BASE_URL ?? '/app', typedRoutes: false },
  // Async routes off on the web: route chunks arriving in serial rounds held the first screen back.
  plugins: [
    ['expo-router', { asyncRoutes: { web: false } }],
    'expo-font',
    'expo-secure-store',
    'expo-sharing',
    'expo-web-browser',
    ['expo-splash-screen', { image: './assets/images/splash.png', backgroundColor: '#070e1b', imageWidth: 240 }],
  ],
};

export default config;
