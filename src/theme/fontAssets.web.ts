// The web build's faces: the published fonts cut down to the Latin range, as WOFF2
// (scripts/subset-fonts.py writes them).
import type { FontFiles } from './fontNames';
import BebasNeue from '../../assets/fonts/BebasNeue_400Regular.woff2';
import FiraSansRegular from '../../assets/fonts/FiraSans_400Regular.woff2';
import FiraSansMedium from '../../assets/fonts/FiraSans_500Medium.woff2';
import FiraSansSemiBold from '../../assets/fonts/FiraSans_600SemiBold.woff2';
import FiraSansBold from '../../assets/fonts/FiraSans_700Bold.woff2';
import PressStart2P from '../../assets/fonts/PressStart2P_400Regular.woff2';

export const fontFiles: FontFiles = {
  display: BebasNeue,
  body: FiraSansRegular,
  bodyMedium: FiraSansMedium,
  bodySemi: FiraSansSemiBold,
  bodyBold: FiraSansBold,
  pixel: PressStart2P,
};
