import { useEffect } from 'react';
import { Keyboard } from 'react-native';
import { Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

const SHOW_MS = 160;
const HIDE_MS = 220;

/** 0 while the keyboard is away, 1 while it is up, running between the two on the UI thread. */
export function useKeyboardShown(): SharedValue<number> {
  const k = useSharedValue(0);
  useEffect(() => {
    const ease = Easing.out(Easing.quad);
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      k.set(withTiming(1, { duration: SHOW_MS, easing: ease }));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      k.set(withTiming(0, { duration: HIDE_MS, easing: ease }));
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [k]);
  return k;
}
