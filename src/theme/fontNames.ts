export const fonts = {
  display: 'BebasNeue_400Regular',
  body: 'FiraSans_400Regular',
  bodyMedium: 'FiraSans_500Medium',
  bodySemi: 'FiraSans_600SemiBold',
  bodyBold: 'FiraSans_700Bold',
  pixel: 'PressStart2P_400Regular',
} as const;

export type FontToken = keyof typeof fonts;
