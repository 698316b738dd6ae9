/*
 * Runs the wiring against a fake NetInfo and a spied AppState, catches the listeners it registers,
 * calls them by hand and reads the outcome from the query library's own managers. The list of
 * caught NetInfo listeners is shared by both tests, so the second compares against the count it
 * finds.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

type NetListener = (state: { isConnected: boolean | null }) => void;
const netListeners: NetListener[] = [];
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (l: NetListener) => {
      netListeners.push(l);
      return () => undefined;
    },
  },
}));

describe('setUpQueryManagers', () => {
  it('follows NetInfo and AppState on native', () => {
    let appListener: ((s: string) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      appListener = l as (s: string) => void;
      return { remove: jest.fn() } as never;
    });
    const { setUpQueryManagers } = require('./queryManagers') as typeof import('./queryManagers');
    setUpQueryManagers();
    // The second call must return on the module's own flag; otherwise two listeners would be
    // caught.
    setUpQueryManagers();
    expect(netListeners).toHaveLength(1);

    netListeners[0]({ isConnected: false });
    expect(onlineManager.isOnline()).toBe(false);
    netListeners[0]({ isConnected: null });
    expect(onlineManager.isOnline()).toBe(true);

    appListener?.('background');
    expect(focusManager.isFocused()).toBe(false);
    appListener?.('active');
    expect(focusManager.isFocused()).toBe(true);
  });

  it('leaves the web defaults alone', () => {
    // A fresh module copy starts with that flag unset; the copy already wired above would return
    // early without proving anything about the platform check.
    jest.isolateModules(() => {
      const os = Platform.OS;
      Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
      const before = netListeners.length;
      (require('./queryManagers') as typeof import('./queryManagers')).setUpQueryManagers();
      expect(netListeners).toHaveLength(before);
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    });
  });
});
