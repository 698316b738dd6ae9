import type { ImageContentFit } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius as radii, textSize, withAlpha } from '@/theme';

import { CoverImage } from './CoverImage';
import { Text } from './Text';

export type CoverProps = {
  uri?: string | null;
  /** Drawn in the frame when there is no picture. */
  title?: string;
  tint?: string;
  radius?: number;
  priority?: 'low' | 'normal' | 'high';
  fit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The frame's ground under a cover, from the kind's tint. */
export const coverGround = (tint: string) => withAlpha(tint, 0.18);

/** Drawn again only when one of its props changes: a list passes the same ones on every pass. */
export const Cover = memo(function Cover({
  uri,
  title,
  tint = colors.violet,
  radius = radii.sm,
  priority = 'normal',
  fit = 'cover',
  style,
  testID,
}: CoverProps) {
  return (
    <View testID={testID} style={[styles.frame, { borderRadius: radius, backgroundColor: coverGround(tint) }, style]}>
      {uri ? (
        <CoverImage uri={uri} fit={fit} priority={priority} />
      ) : title ? (
        <Text variant="section" color={colors.dim} numberOfLines={4} center style={styles.title}>
          {title}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
  title: { fontSize: textSize.cover, lineHeight: 22, padding: 10 },
});
