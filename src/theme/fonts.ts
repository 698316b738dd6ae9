import { fontFiles } from './fontAssets';
import { fonts } from './fontNames';

export { fonts, type FontToken } from './fontNames';

/** Loaded name → font module, ready for `useFonts` / `Font.loadAsync`. */
export const fontAssets = {
  [fonts.display]: fontFiles.display,
  [fonts.body]: fontFiles.body,
  [fonts.bodyMedium]: fontFiles.bodyMedium,
  [fonts.bodySemi]: fontFiles.bodySemi,
  [fonts.bodyBold]: fontFiles.bodyBold,
  [fonts.pixel]: fontFiles.pixel,
} as const;
