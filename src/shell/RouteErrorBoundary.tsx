import { QueryClientContext } from '@tanstack/react-query';
import { useNavigationContainerRef, type ErrorBoundaryProps } from 'expo-router';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, errorMessage } from '@/api/client';
import { colors } from '@/theme';
import { StateView } from '@/widgets/StateView';

/** What the view says of a failure that is not the site's: the engine's own text is English and says nothing to a user. */
export const ROUTE_ERROR_MESSAGE = 'Esta pantalla no se ha podido mostrar. Vuelve a intentarlo.';

/** The sentence shown for what a screen threw while drawing. */
export function routeErrorMessage(error: unknown): string {
  return error instanceof ApiError ? errorMessage(error) : ROUTE_ERROR_MESSAGE;
}

/** What a route shows in place of a screen that failed while drawing. */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  // The root's boundary lies outside the cache's provider.
  const client = useContext(QueryClientContext);
  const navigation = useNavigationContainerRef();
  // The screens shown when it failed, taken on the first draw: a layout that failed loses its
  // navigator, which would otherwise come back at its first screen (a tab's stack at Inicio).
  const [held] = useState(() => (navigation.isReady() ? navigation.getRootState() : undefined));

  useEffect(() => {
    // For whoever debugs it; the user reads the sentence above.
    console.error(error);
  }, [error]);

  const onRetry = async () => {
    // The failed screen's reads lost their watcher when it went: drop those answers, so the
    // retry asks the site again instead of drawing the same answer, still fresh, once more.
    client?.removeQueries({ type: 'inactive' });
    const lost = held !== undefined && JSON.stringify(navigation.getRootState()) !== JSON.stringify(held);
    await retry();
    if (lost && navigation.isReady()) navigation.reset(held);
  };

  return (
    <View style={styles.root}>
      <StateView
        tone="error"
        icon="info"
        title="Algo ha fallado"
        message={routeErrorMessage(error)}
        actionLabel="Reintentar"
        onAction={() => void onRetry().catch(() => {})}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', backgroundColor: colors.bg },
});
