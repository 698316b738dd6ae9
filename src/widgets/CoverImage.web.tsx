import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// Not from './CoverImage': on the web that name resolves to this very file.
import type { CoverImageProps } from './CoverImage';
import { decorativeImage } from './decorative';

/**
 * expo-image's own web transition can leave a loaded picture at opacity 0 for good: a
 * tile that enters with a Reanimated animation starts `visibility: hidden`, the <img>
 * inherits it and, through the transition's inline duration, reports a `transitionend`
 * for `visibility` before it has loaded; expo-image takes that for the end of its fade,
 * replaces its record of the image with a copy, and on load no longer finds it by
 * identity, so it fades the picture out instead. Here the image has no transition, and
 * the fade is our own: a wrapper that turns opaque on the picture's own load event.
 */
export const CoverImage = memo(function CoverImage({ uri, ...rest }: CoverImageProps) {
  // A new address starts unloaded: a recycled tile never shows the last picture fading.
  return <FadingImage key={uri} uri={uri} {...rest} />;
});

function FadingImage({ uri, fit, priority }: CoverImageProps) {
  const [loaded, setLoaded] = useState(false);
  // expo-image measures its box (getBoundingClientRect) on every render after its first, to
  // choose among sources. The picture is made once per address and kept as the same element,
  // so neither the fade below nor a parent's pass ever draws it again.
  const picture = useMemo(
    () => (
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit={fit}
        cachePolicy="memory-disk"
        priority={priority}
        onLoad={() => setLoaded(true)}
        {...decorativeImage}
      />
    ),
    [uri, fit, priority],
  );
  return (
    <View style={[styles.fill, loaded ? styles.shown : styles.hidden]} pointerEvents="none">
      {picture}
    </View>
  );
}

// Only opacity animates, so inherited changes (visibility, colour) never start a transition.
const fade = {
  transitionProperty: 'opacity',
  transitionDuration: '160ms',
  transitionTimingFunction: 'ease-out',
} as ViewStyle;

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...fade },
  hidden: { opacity: 0 },
  shown: { opacity: 1 },
});
