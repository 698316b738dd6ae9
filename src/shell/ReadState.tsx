import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/client';
import { colors, spacing } from '@/theme';
import { StateView } from '@/widgets/StateView';

/** What a read gives: the parts of a query result this view looks at. */
export type Read = {
  data?: unknown;
  isPending: boolean;
  isError: boolean;
  error: unknown;
};

export type ReadStateProps = {
  read: Read;
  /** the error's title, e.g. "No se ha podido cargar" */
  title: string;
  onRetry: () => void;
  /** drawn while the first answer is on its way (null: nothing); a spinner when not given */
  loading?: ReactNode;
  /** drawn once there is data (or nothing to wait for) */
  children?: ReactNode;
  testID?: string;
};

/**
 * A read that has not given data yet: its placeholder while pending, the failure's sentence with
 * "Reintentar" once it has failed, and the children once data is there. A failure of a later
 * refresh keeps the data on screen.
 */
export function ReadState({ read, title, onRetry, loading, children, testID }: ReadStateProps) {
  const empty = read.data === undefined;
  if (empty && read.isError) {
    return (
      <StateView
        tone="error"
        icon="info"
        title={title}
        message={errorMessage(read.error)}
        actionLabel="Reintentar"
        onAction={onRetry}
      />
    );
  }
  if (empty && read.isPending) {
    if (loading !== undefined) return <>{loading}</>;
    return (
      <View style={styles.spinner} testID={testID ?? 'read-loading'}>
        <ActivityIndicator color={colors.magenta} />
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  spinner: { paddingTop: spacing.xxl, alignItems: 'center' },
});
