// Android draws icons from the published Material Symbols fonts (the web build ships cut-down
// copies: iconFonts.web.ts).
import { MaterialSymbols_400Regular } from '@expo-google-fonts/material-symbols/400Regular';
import { MaterialSymbols_600SemiBold } from '@expo-google-fonts/material-symbols/600SemiBold';
import { MaterialSymbols_600SemiBold_Filled } from '@expo-google-fonts/material-symbols/600SemiBold_Filled';

import type { IconFonts } from './iconFontTypes';

export const ICON_FONTS: IconFonts = {
  regular: { name: 'MaterialSymbols_400Regular', font: MaterialSymbols_400Regular },
  semiBold: { name: 'MaterialSymbols_600SemiBold', font: MaterialSymbols_600SemiBold },
  semiBoldFilled: { name: 'MaterialSymbols_600SemiBold_Filled', font: MaterialSymbols_600SemiBold_Filled },
};
