import { memo, type CSSProperties, type SyntheticEvent } from 'react';

// Not from './CoverImage': on the web that name resolves to this very file.
import type { CoverImageProps } from './CoverImage';

/**
 * The cover on the web is a plain <img>, not expo-image: a list mounts dozens while it scrolls,
 * and expo-image's three elements, its hooks and its box reads (`useSourceSelection` measures on
 * every render after the first) cost more than the picture. What it did for us here is kept:
 * the same fit, centred, at the same fetch priority (lazily unless high), with an empty `alt` (the tile
 * or row carries the name). The fade is our own on the picture's load event and animates opacity
 * alone, so an inherited change (a Reanimated entrance's `visibility`) never starts a transition.
 */
export const CoverImage = memo(function CoverImage({ uri, ...rest }: CoverImageProps) {
  // A new address starts unloaded: a tile given another card never shows the last picture fading.
  return <FadingPicture key={uri} uri={uri} {...rest} />;
});

const FETCH_PRIORITY = { low: 'low', normal: 'auto', high: 'high' } as const;

function FadingPicture({ uri, fit, priority }: CoverImageProps) {
  return (
    <img
      src={uri}
      alt=""
      decoding="async"
      // A cover the screen opens on (the item's own, the first slide's) is not held for layout.
      loading={priority === 'high' ? 'eager' : 'lazy'}
      fetchPriority={FETCH_PRIORITY[priority]}
      onLoad={show}
      style={{ ...picture, objectFit: fit }}
    />
  );
}

// The picture shows itself: a list loads dozens of covers as it scrolls, and a render of each
// on its load would be React work for one style. React sets the hidden `opacity` once, as the
// picture mounts, and a later render leaves it as it is; a new address mounts a new picture (the
// key above), hidden again.
function show(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.opacity = '1';
}

const picture: CSSProperties = {
  opacity: 0,
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: '50% 50%',
  pointerEvents: 'none',
  transitionProperty: 'opacity',
  transitionDuration: '160ms',
  transitionTimingFunction: 'ease-out',
};
