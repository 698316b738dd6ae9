import { AppState } from 'react-native';

// The phones: the app is out of sight while the system has it in the background (or, on iOS,
// behind the app switcher or a system sheet).
const hidden = (state: string | null | undefined) => state === 'background' || state === 'inactive';

export function subscribeAppVisible(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

export function appVisible(): boolean {
  return !hidden(AppState.currentState);
}
