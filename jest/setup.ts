// Native fakes shared by every test.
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
