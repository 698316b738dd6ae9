import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

import { decorativeImage } from './decorative';

export type CoverImageProps = {
  uri: string;
  fit: ImageContentFit;
  priority: 'low' | 'normal' | 'high';
};

/** The picture of a `Cover`, filling its frame and fading in once loaded. */
export function CoverImage({ uri, fit, priority }: CoverImageProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      transition={{ duration: 160, effect: 'cross-dissolve' }}
      cachePolicy="memory-disk"
      priority={priority}
      {...decorativeImage}
    />
  );
}
