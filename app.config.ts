import type { ExpoConfig } from 'expo/config';

import { resolveSiteConfig } from './src/api/siteConfig';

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
  web: { output: 'single', bundler: 'metro', favicon: './assets/images/icon.png' },
  experiments: { baseUrl: process.env.EXPO_BASE_URL ?? '/app', typedRoutes: false },
  plugins: ['expo-router', 'expo-font', 'expo-secure-store', 'expo-sharing', 'expo-web-browser', ['expo-splash-screen', { image: './assets/images/splash.png', backgroundColor: '#070e1b', imageWidth: 240 }]],
  extra: { site: resolveSiteConfig(process.env) },
};

export default config;
