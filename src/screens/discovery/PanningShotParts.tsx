import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { ImageRecord } from '@/api/types';
import { decorativeImage } from '@/widgets/decorative';

export type PanningShotProps = {
  image: ImageRecord;
  width: number;
  height: number;
  /** only the slide on screen moves; the others are drawn still, at the start of their travel */
  moving?: boolean;
};

/**
 * Drawn again only when the picture changes, not when its slide starts or stops moving: on the
 * web expo-image reads its box on every render but the first, a forced layout at each advance.
 */
export const ShotPicture = memo(function ShotPicture({ src, fade }: { src: string; fade: number }) {
  return (
    <Image
      source={{ uri: src }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={fade}
      {...decorativeImage}
    />
  );
});

export const shotStyles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
