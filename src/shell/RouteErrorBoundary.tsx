import type { ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/client';
import { colors } from '@/theme';
import { StateView } from '@/widgets/StateView';

/** What a route shows in place of a screen that failed while drawing. */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.root}>
      <StateView
        tone="error"
        icon="info"
        title="Algo ha fallado"
        message={errorMessage(error)}
        actionLabel="Reintentar"
        onAction={() => {
          retry().catch(() => {});
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', backgroundColor: colors.bg },
});
