import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { StateView } from '@/widgets/StateView';

type Props = {
  /** Sheets offer a way out; screens in a tab have their back button. */
  onClose?: () => void;
  background?: string;
};

/** Shown instead of a screen when a link names no real kind or item. */
export function InvalidLink({ onClose, background = onClose ? colors.bg2 : colors.bg }: Props) {
  return (
    <View style={[styles.root, { backgroundColor: background }]}>
      <StateView icon="info" title="Enlace no válido" actionLabel={onClose ? 'Cerrar' : undefined} onAction={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center' },
});
