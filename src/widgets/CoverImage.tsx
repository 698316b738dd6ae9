import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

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
      {...decorative}
    />
  );
}

/** Covers say nothing to assistive tech: their tile or row carries the name. */
export const decorative = {
  // On the web expo-image writes the label, not `alt`, into the loaded <img>.
  alt: '',
  accessibilityLabel: '',
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
