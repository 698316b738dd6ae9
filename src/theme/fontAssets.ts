// The six faces as the published packages ship them (the web build loads cut-down WOFF2
// copies: fontAssets.web.ts).
import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { FiraSans_400Regular } from '@expo-google-fonts/fira-sans/400Regular';
import { FiraSans_500Medium } from '@expo-google-fonts/fira-sans/500Medium';
import { FiraSans_600SemiBold } from '@expo-google-fonts/fira-sans/600SemiBold';
import { FiraSans_700Bold } from '@expo-google-fonts/fira-sans/700Bold';
import { PressStart2P_400Regular } from '@expo-google-fonts/press-start-2p/400Regular';

import type { FontFiles } from './fontNames';

export const fontFiles: FontFiles = {
  display: BebasNeue_400Regular,
  body: FiraSans_400Regular,
  bodyMedium: FiraSans_500Medium,
  bodySemi: FiraSans_600SemiBold,
  bodyBold: FiraSans_700Bold,
  pixel: PressStart2P_400Regular,
};
