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
  web: { output: 'single', bundler: 'metro' },
  experiments: { baseUrl: process.env.EXPO_BASE_URL ?? '/app', typedRoutes: false },
  plugins: ['expo-router', 'expo-font', 'expo-secure-store', 'expo-web-browser', 'expo-splash-screen'],
  extra: { site: resolveSiteConfig(process.env) },
};

export default config;
