import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The plain tab bar's row, as the tab navigator draws it on a phone. */
const BAR = 49;

/** How much of the bottom of the screen the tab bar covers, safe area included. */
export function useDockHeight(): number {
  return BAR + useSafeAreaInsets().bottom;
}
