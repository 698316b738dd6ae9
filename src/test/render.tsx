import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** A cache like the app's, minus retries and garbage collection, so tests stay deterministic. */
export function createTestQueryClient() {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false },
    },
  });
}

export type ProvidersOptions = { client?: QueryClient };

export async function renderWithProviders(ui: ReactElement, { client }: ProvidersOptions = {}) {
  const queryClient = client ?? createTestQueryClient();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
  const result = await render(ui, { wrapper: Wrapper });
  return { ...result, client: queryClient };
}

export const TEST_INSETS = METRICS.insets;

/**
 * Fakes the clock around each test of the file. Lists lay themselves out on timers and frames of
 * their own: faked, the tests' waits run them inside act(), whatever the machine's load.
 */
export function fakeClockPerTest() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

const styles = StyleSheet.create({ root: { flex: 1 } });
