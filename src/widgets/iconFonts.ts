// Android draws icons from Material Symbols faces built into the app (the expo-font plugin in
// app.config.ts), so none loads at run time; these cut-down copies load only in a client built
// without them. The web build ships WOFF2 copies: iconFonts.web.ts.
import type { IconFonts } from './iconFontTypes';
import Regular from '../../assets/fonts/MaterialSymbols_400Regular.ttf';
import SemiBold from '../../assets/fonts/MaterialSymbols_600SemiBold.ttf';
import SemiBoldFilled from '../../assets/fonts/MaterialSymbols_600SemiBold_Filled.ttf';

export const ICON_FONTS: IconFonts = {
  regular: { name: 'MaterialSymbols_400Regular', font: Regular },
  semiBold: { name: 'MaterialSymbols_600SemiBold', font: SemiBold },
  semiBoldFilled: { name: 'MaterialSymbols_600SemiBold_Filled', font: SemiBoldFilled },
};
