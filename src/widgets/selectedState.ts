import { Platform } from 'react-native';

// A pressable's "selected" state. Native screen readers read aria-selected on a
// button, but on the web ARIA forbids it there: a toggled button says aria-pressed.
export function selectedState(selected: boolean | undefined) {
  if (selected === undefined) return {};
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}
