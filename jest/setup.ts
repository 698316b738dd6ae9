// Native fakes shared by every test.
import { format } from 'node:util';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import '@shopify/flash-list/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

require('react-native-reanimated').setUpTests();

// Gesture handler's own fakes; its worklets bridge asks for a UI runtime that the test
// environment (read as web) does not have, so hand it an empty holder.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The cache tells its readers on a timer of 0 ms by default, which lands after the act() of the
// step that caused it when the machine is busy; a microtask lands inside it.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);

// The suite stays quiet: a console.error or console.warn (an act() warning, a failed render,
// a navigator's complaint) fails the test that caused it. A test that expects one spies on it.
const noise: string[] = [];
// Plain functions, not spies: a test's restoreAllMocks must not undo them.
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    noise.push(`console.${level}: ${format(...args)}`);
  };
}
afterEach(() => {
  if (noise.length === 0) return;
  const said = noise.splice(0);
  throw new Error(`The test wrote to the console:\n${said.join('\n\n')}`);
});
