import { useMemo, type CSSProperties } from 'react';
import { View } from 'react-native';

import { EASE_IN_OUT_SINE_CSS } from '@/theme';
import { RNW_VIEW, addPageStyle } from '@/widgets/pageStyle';
import { useDecorMotion } from '@/widgets/useDecorMotion';

import { panPlan } from './featuredSlides';
import { ShotPicture, shotStyles, type PanningShotProps } from './PanningShotParts';
import { shownByPage } from './shownByPage';

export type { PanningShotProps } from './PanningShotParts';

// Two keyframes serve every slide, added to the page as this module loads, before any picture is
// drawn; how far a picture travels is a custom property of its own. Reanimated adds each slide's
// keyframes as its animation first starts, which is as the slide first comes into view, in the
// middle of the carousel's move: in a trace that rule restyled some two hundred of the home's
// elements, 16 ms of the move.
const PAN = 'px-shot-pan';
const ZOOM = 'px-shot-zoom';
const TRAVEL = '--px-shot-travel';

// The picture's box is React Native Web's own for a View, which the picture inside is placed against.
addPageStyle(
  'panning-shot',
  `.px-shot{${RNW_VIEW}}` +
    `@keyframes ${PAN}{from{transform:translateX(0)}to{transform:translateX(var(${TRAVEL}))}}` +
    `@keyframes ${ZOOM}{from{transform:scale(1)}to{transform:scale(1.12)}}`,
);

/** A picture that pans slowly across its width and back, or zooms when it has no room to travel. */
export function PanningShot({ image, width, height, moving = true }: PanningShotProps) {
  const plan = panPlan(image, width, height);
  const screen = useDecorMotion();
  // Off screen there is nothing to see: no animation at all, not even a paused one, whose
  // picture the browser would keep on a layer of its own.
  const motion = moving ? screen : 'still';
  const { mode, travel, duration, drawWidth } = plan;
  // The page may have drawn this picture already: fading it in again would make it flash.
  const fade = useMemo(() => (shownByPage(image.src) ? 0 : 450), [image.src]);

  // There and back, forever, as a CSS animation the compositor runs, with no work per frame here.
  const style = useMemo((): CSSProperties => {
    const box = { width: drawWidth, height };
    if (motion === 'still') return box;
    return {
      ...box,
      animationName: mode === 'pan' ? PAN : ZOOM,
      animationDuration: `${duration}ms`,
      animationDirection: 'alternate',
      animationIterationCount: 'infinite',
      animationTimingFunction: EASE_IN_OUT_SINE_CSS,
      animationPlayState: motion === 'running' ? 'running' : 'paused',
      [TRAVEL]: `${-travel}px`,
    } as CSSProperties;
  }, [motion, mode, duration, travel, drawWidth, height]);

  return (
    <View style={[shotStyles.frame, { width, height }]} pointerEvents="none" testID="panning-shot">
      <div className="px-shot" style={style} data-testid="panning-shot-picture">
        <ShotPicture src={image.src} fade={fade} />
      </div>
    </View>
  );
}
