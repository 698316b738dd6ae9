import { Image, type ImageContentFit } from 'expo-image';
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { decorativeImage } from './decorative';

export type CoverImageProps = {
  uri: string;
  fit: ImageContentFit;
  priority: 'low' | 'normal' | 'high';
};

const TRANSITION = { duration: 160, effect: 'cross-dissolve' } as const;

/** The picture of a `Cover`, filling its frame and fading in once loaded. */
export const CoverImage = memo(function CoverImage({ uri, fit, priority }: CoverImageProps) {
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <Image
      source={source}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      transition={TRANSITION}
      cachePolicy="memory-disk"
      priority={priority}
      {...decorativeImage}
    />
  );
});
