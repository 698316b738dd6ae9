// The web build loads its faces at run time: the published fonts cut down to the Latin range, as
// WOFF2 (scripts/subset-fonts.py writes them; iOS and Android build the TTF cuts in).
import { useFonts } from 'expo-font';

import { fonts } from './fontNames';
import BebasNeue from '../../assets/fonts/BebasNeue_400Regular.woff2';
import FiraSansRegular from '../../assets/fonts/FiraSans_400Regular.woff2';
import FiraSansMedium from '../../assets/fonts/FiraSans_500Medium.woff2';
import FiraSansSemiBold from '../../assets/fonts/FiraSans_600SemiBold.woff2';
import FiraSansBold from '../../assets/fonts/FiraSans_700Bold.woff2';
import PressStart2P from '../../assets/fonts/PressStart2P_400Regular.woff2';

const FACES = {
  [fonts.display]: BebasNeue,
  [fonts.body]: FiraSansRegular,
  [fonts.bodyMedium]: FiraSansMedium,
  [fonts.bodySemi]: FiraSansSemiBold,
  [fonts.bodyBold]: FiraSansBold,
  [fonts.pixel]: PressStart2P,
};

export function useAppFonts(): readonly [boolean, Error | null] {
  return useFonts(FACES);
}
