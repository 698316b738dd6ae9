// Tells the query cache when the app is in front and when the device is online, so stale
// reads refresh on return and paused retries resume when the network comes back.
// On web the cache already listens to the page's visibility and online events.
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, Platform, type AppStateStatus } from 'react-native';

let wired = false;

export function setUpQueryManagers(): void {
  if (wired || Platform.OS === 'web') return;
  wired = true;
  // An unknown state (null) counts as online, so a first read is never held back by it.
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) =>
      setFocused(status === 'active'),
    );
    return () => subscription.remove();
  });
}
