import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedRef, useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useItemDetails } from '@/api/queries';
import { restingPage } from '@/hooks/pager';
import { useAutoAdvance } from '@/hooks/useAutoAdvance';

import { Dot } from './Dot';
import { FeaturedSlide } from './FeaturedSlide';
import { dotRowWidth, slideArt, type Slide } from './featuredSlides';
import { GlideScopeProvider, startGlide, stopGlide, useGlideScope } from './pagerGlide';

// The web's scroll views report no drag or momentum events: a pause in scrolling means rest.
const WEB = Platform.OS === 'web';
const WEB_REST_MS = 180;

// The first pass draws the slide in view and its neighbours; the others, out of view until the
// pager moves, are drawn in the background once that pass is on screen.
const FIRST_PASS_REACH = 1;

export type FeaturedProps = { slides: readonly Slide[]; height: number };

/** The home screen's pager of featured items, advancing by itself while the screen is in front. */
export function Featured({ slides, height }: FeaturedProps) {
  const { width } = useWindowDimensions();
  const x = useSharedValue(0);
  const pager = useAnimatedRef<Animated.ScrollView>();
  const autoScrolling = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = slides.length;

  const details = useItemDetails(slides.map((s) => s.card.id));
  const glide = useGlideScope();

  // The slide on screen, for the keyboard: the others stay out of the tab order.
  const [page, setPage] = useState(0);
  const allDrawn = useDeferredValue(true, false);
  const clock = useAutoAdvance(count, width, (next) => {
    setPage(next);
    autoScrolling.current = true;
    // On the web the compositor draws the move and the offset jumps there at once.
    const glides = startGlide(glide, pager.current, x.get(), next * width, width);
    pager.current?.scrollTo({ x: next * width, animated: !glides });
  });
  const { dragStart, rest, hold: holdClock } = clock;
  const hold = useCallback(
    (down: boolean) => {
      // a finger on the pager takes it where it already stands
      if (down) stopGlide(glide);
      holdClock(down);
    },
    [holdClock, glide],
  );
  const settle = useCallback(
    (offset: number) => {
      autoScrolling.current = false;
      rest(offset);
      setPage(restingPage(offset, width, count));
    },
    [rest, width, count],
  );
  const userDrag = useCallback(() => {
    autoScrolling.current = false;
    dragStart();
  }, [dragStart]);
  // Web only: scroll events not caused by the timer are the user's.
  const noteWebScroll = useCallback(
    (offset: number) => {
      if (!autoScrolling.current) dragStart();
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => settle(offset), WEB_REST_MS);
    },
    [dragStart, settle],
  );
  useEffect(() => () => clearTimeout(restTimer.current), []);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => {
      x.set(e.contentOffset.x);
      if (WEB) scheduleOnRN(noteWebScroll, e.contentOffset.x);
    },
    onBeginDrag: () => {
      scheduleOnRN(userDrag);
    },
    onMomentumEnd: (e) => {
      scheduleOnRN(settle, e.contentOffset.x);
    },
  });

  return (
    <GlideScopeProvider scope={glide}>
      <View
        style={{ width, height }}
        testID="featured"
        // Touches are followed through the drag; a mouse button only on the web.
        onTouchStart={() => hold(true)}
        onTouchEnd={() => hold(false)}
        onTouchCancel={() => hold(false)}
        onPointerDown={(e) => e.nativeEvent.pointerType === 'mouse' && hold(true)}
        onPointerUp={(e) => e.nativeEvent.pointerType === 'mouse' && hold(false)}
      >
        <Animated.ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          decelerationRate="fast"
        >
          {slides.map((slide, i) => {
            if (!allDrawn && Math.abs(i - page) > FIRST_PASS_REACH)
              return <View key={slide.card.id} style={{ width, height }} />;
            const record = details[i]?.data;
            return (
              <FeaturedSlide
                key={slide.card.id}
                slide={slide}
                art={slideArt(record)}
                index={i}
                width={width}
                height={height}
                x={x}
                current={i === page}
              />
            );
          })}
        </Animated.ScrollView>
        {count >= 2 ? (
          <View style={styles.dots} pointerEvents="none">
            <View style={[styles.dotRow, { width: dotRowWidth(count) }]}>
              {slides.map((slide, i) => (
                <Dot key={slide.card.id} index={i} width={width} x={x} />
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </GlideScopeProvider>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 14,
    alignItems: 'center',
  },
  dotRow: { height: 6 },
});
