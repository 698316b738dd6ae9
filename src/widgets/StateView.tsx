import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/theme';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';

export type StateViewProps = {
  icon?: IconName;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  tone?: 'neutral' | 'error';
  style?: StyleProp<ViewStyle>;
};

export function StateView({
  icon = 'gamepad',
  title,
  message,
  actionLabel,
  onAction,
  tone = 'neutral',
  style,
}: StateViewProps) {
  const error = tone === 'error';
  return (
    <View style={[styles.box, style]} accessibilityRole={error ? 'alert' : undefined}>
      <Icon name={icon} size={34} color={error ? colors.danger : colors.violet} />
      <Text variant="title" center>
        {title}
      </Text>
      {message ? (
        <Text variant="bodyDim" center selectable={error}>
          {message}
        </Text>
      ) : null}
      {actionLabel && onAction ? (
        <Button label={actionLabel} onPress={onAction} variant="secondary" size="sm" style={styles.action} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xxxl,
  },
  action: { marginTop: spacing.md },
});
