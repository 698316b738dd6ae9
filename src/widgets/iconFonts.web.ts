// The web build's Material Symbols faces hold only the icon table's glyphs, as WOFF2
// (scripts/subset-fonts.py writes them).
import type { IconFonts } from './iconFontTypes';
import Regular from '../../assets/fonts/MaterialSymbols_400Regular.woff2';
import SemiBold from '../../assets/fonts/MaterialSymbols_600SemiBold.woff2';
import SemiBoldFilled from '../../assets/fonts/MaterialSymbols_600SemiBold_Filled.woff2';

export const ICON_FONTS: IconFonts = {
  regular: { name: 'MaterialSymbols_400Regular', font: Regular },
  semiBold: { name: 'MaterialSymbols_600SemiBold', font: SemiBold },
  semiBoldFilled: { name: 'MaterialSymbols_600SemiBold_Filled', font: SemiBoldFilled },
};
