import { useRouter } from 'expo-router';
import { Platform, StyleSheet, type ColorValue } from 'react-native';

import { colors } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';

export const BACK_LABEL = 'Volver';

type HeaderLeftProps = { canGoBack?: boolean; tintColor?: ColorValue | null };

/**
 * The header's back arrow, announced as "Volver". iOS keeps its own button (and its swipe back),
 * told the title; elsewhere the framework's button says "…, back" or the system's words.
 */
export function HeaderBack({ canGoBack, tintColor }: HeaderLeftProps) {
  const router = useRouter();
  if (!canGoBack) return null;
  return (
    <PressableScale
      onPress={() => router.back()}
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      hitSlop={8}
      style={styles.button}
      testID="header-back"
    >
      <Icon name="back" size={24} color={typeof tintColor === 'string' ? tintColor : colors.fg} />
    </PressableScale>
  );
}

/** Stack options that put the Spanish back arrow in every header. */
export const backOptions =
  Platform.OS === 'ios'
    ? { headerBackTitle: BACK_LABEL, headerBackButtonDisplayMode: 'minimal' as const }
    : {
        headerBackButtonDisplayMode: 'minimal' as const,
        headerLeft: (props: HeaderLeftProps) => <HeaderBack {...props} />,
      };

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
