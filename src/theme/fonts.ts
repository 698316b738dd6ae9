import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { FiraSans_400Regular } from '@expo-google-fonts/fira-sans/400Regular';
import { FiraSans_500Medium } from '@expo-google-fonts/fira-sans/500Medium';
import { FiraSans_600SemiBold } from '@expo-google-fonts/fira-sans/600SemiBold';
import { FiraSans_700Bold } from '@expo-google-fonts/fira-sans/700Bold';
import { PressStart2P_400Regular } from '@expo-google-fonts/press-start-2p/400Regular';

export const fonts = {
  display: 'BebasNeue_400Regular',
  body: 'FiraSans_400Regular',
  bodyMedium: 'FiraSans_500Medium',
  bodySemi: 'FiraSans_600SemiBold',
  bodyBold: 'FiraSans_700Bold',
  pixel: 'PressStart2P_400Regular',
} as const;

export type FontToken = keyof typeof fonts;

/** Loaded name → font module, ready for `useFonts` / `Font.loadAsync`. */
export const fontAssets = {
  [fonts.display]: BebasNeue_400Regular,
  [fonts.body]: FiraSans_400Regular,
  [fonts.bodyMedium]: FiraSans_500Medium,
  [fonts.bodySemi]: FiraSans_600SemiBold,
  [fonts.bodyBold]: FiraSans_700Bold,
  [fonts.pixel]: PressStart2P_400Regular,
} as const;
