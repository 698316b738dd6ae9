import { QueryClientContext } from '@tanstack/react-query';
import type { ErrorBoundaryProps } from 'expo-router';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/client';
import { colors } from '@/theme';
import { StateView } from '@/widgets/StateView';

/** What a route shows in place of a screen that failed while drawing. */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  // The root's boundary lies outside the cache's provider.
  const client = useContext(QueryClientContext);
  return (
    <View style={styles.root}>
      <StateView
        tone="error"
        icon="info"
        title="Algo ha fallado"
        message={errorMessage(error)}
        actionLabel="Reintentar"
        onAction={() => {
          // The failed screen's reads lost their watcher when it went: drop those answers, so the
          // retry asks the site again instead of drawing the same answer, still fresh, once more.
          client?.removeQueries({ type: 'inactive' });
          retry().catch(() => {});
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', backgroundColor: colors.bg },
});
