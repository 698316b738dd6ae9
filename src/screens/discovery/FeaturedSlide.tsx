import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { ImageRecord } from '@/api/types';
import { TEXT_GAP } from '@/items/layout';
import { averageText } from '@/items/rating';
import { RatingPill } from '@/items/RatingPill';
import { KIND_INFO, aspectOf, cardToRef } from '@/kinds/kinds';
import { itemHref, playHref } from '@/kinds/links';
import { useLibrary, useShelfEntry } from '@/store/library';
import { colors, gutter, radius, spacing, textSize, withAlpha } from '@/theme';
import { Burst, Button, Cover, IconButton, PressableScale, Text } from '@/widgets';

import { slideBackgroundShift, slideContentAt, slideCoverWidth, slideRowLabel, type Slide } from './featuredSlides';
import { useGlidePart } from './pagerGlide';
import { PanningShot } from './PanningShot';

const SCANLINES = require('./assets/scanlines.png');

// Under this width the title takes a smaller size, so its words wrap to lines before it is cut.
const NARROW = 360;

export type FeaturedSlideProps = {
  slide: Slide;
  art?: ImageRecord;
  index: number;
  width: number;
  height: number;
  x: SharedValue<number>;
  /** only the slide on screen takes keyboard focus, and only its picture moves */
  current?: boolean;
};

/**
 * One poster of the carousel over its panning picture. Drawn again only when its own props
 * change: the carousel moving on redraws the two slides whose `current` changed, not all six,
 * and of those only the parts that take the focus and the picture that starts or stops.
 */
export const FeaturedSlide = memo(function FeaturedSlide({
  slide,
  art,
  index,
  width,
  height,
  x,
  current = true,
}: FeaturedSlideProps) {
  const router = useRouter();
  const { card, kicker, blurb } = slide;
  const info = KIND_INFO[card.kind];
  const tint = colors[info.color];
  const saved = useShelfEntry(card.id) !== undefined;
  const [burst, setBurst] = useState(0);

  // A slide a page or more away is out of view: its styles hold still (the same values, which
  // are not written again), so moving the pager restyles only the two slides in view.
  const background = useAnimatedStyle(() => ({
    transform: [{ translateX: slideBackgroundShift(index, x.get(), width) }, { scale: 1.12 }],
  }));
  const content = useAnimatedStyle(() => {
    const look = slideContentAt(index, x.get(), width);
    return { opacity: look.opacity, transform: [{ translateX: look.translateX }] };
  });
  const backgroundRef = useGlidePart((at) => ({ translateX: slideBackgroundShift(index, at, width), scale: 1.12 }));
  const contentRef = useGlidePart((at) => slideContentAt(index, at, width));

  const aspect = aspectOf(card.cover ?? undefined) ?? info.aspect;
  const playable = card.kind === 'juego' && !!card.playable;
  const average = averageText(card.rating?.avg);

  const open = () => router.push(itemHref(card.id));
  const play = () => router.push(playHref(card.slug));
  const toggle = () => {
    if (useLibrary.getState().toggleShelf(cardToRef(card))) setBurst((n) => n + 1);
  };

  return (
    <View style={[styles.slide, { width, height }]} testID="featured-slide">
      <Animated.View ref={backgroundRef} style={[StyleSheet.absoluteFill, background]} pointerEvents="none">
        <LinearGradient colors={[withAlpha(tint, 0.28), colors.bg]} style={StyleSheet.absoluteFill} />
        {art ? <PanningShot image={art} width={width} height={height} moving={current} /> : null}
      </Animated.View>
      <SlideShade height={height} />
      <Animated.View ref={contentRef} style={[styles.content, content]} testID="featured-slide-content">
        <PressableScale
          pressedScale={0.98}
          haptic
          onPress={open}
          focusable={current}
          accessibilityRole="button"
          accessibilityLabel={slideRowLabel(kicker, card.title, card.subtitle, average)}
          style={styles.row}
        >
          <SlideFace
            card={card}
            kicker={kicker}
            tint={tint}
            coverWidth={slideCoverWidth(aspect)}
            first={index === 0}
            narrow={width < NARROW}
          />
        </PressableScale>
        {blurb ? (
          <Text variant="bodyDim" numberOfLines={2}>
            {blurb}
          </Text>
        ) : null}
        <View style={styles.actions}>
          {playable ? (
            <Button
              label="Jugar ahora"
              icon="play"
              size="lg"
              accent={colors.magenta}
              onPress={play}
              style={styles.main}
              focusable={current}
            />
          ) : (
            <Button
              label="Ver ficha"
              icon="chevron"
              size="lg"
              accent={tint}
              onPress={open}
              style={styles.main}
              focusable={current}
            />
          )}
          <View>
            <IconButton
              icon={saved ? 'bookmarkFill' : 'bookmark'}
              label={saved ? 'Quitar de la estantería' : 'Añadir a la estantería'}
              size={56}
              glass
              active={saved}
              activeColor={colors.magenta}
              onPress={toggle}
              focusable={current}
            />
            <Burst trigger={burst} radius={56} />
          </View>
        </View>
      </Animated.View>
    </View>
  );
});

type SlideFaceProps = {
  card: Slide['card'];
  kicker: string;
  tint: string;
  coverWidth: number;
  first: boolean;
  narrow: boolean;
};

/** The cover and texts of a slide's row: the same whichever slide is in view. */
const SlideFace = memo(function SlideFace({ card, kicker, tint, coverWidth, first, narrow }: SlideFaceProps) {
  return (
    <>
      <Cover
        uri={card.cover?.src}
        title={card.title}
        tint={tint}
        radius={radius.md}
        priority={first ? 'high' : 'normal'}
        style={[styles.cover, { width: coverWidth }]}
      />
      <View style={styles.column}>
        <View style={[styles.pill, { backgroundColor: tint }]}>
          <Text variant="arcadeSmall" color={colors.onAccent} numberOfLines={2}>
            {kicker.toUpperCase()}
            {TEXT_GAP}
          </Text>
        </View>
        <Text
          variant="hero"
          numberOfLines={3}
          glow={withAlpha(tint, 0.55)}
          style={[styles.title, narrow && styles.narrowTitle]}
        >
          {card.title}
          {TEXT_GAP}
        </Text>
        <View style={styles.meta}>
          {card.subtitle ? (
            <Text variant="subhead" numberOfLines={1}>
              {card.subtitle}
              {TEXT_GAP}
            </Text>
          ) : null}
          <RatingPill avg={card.rating?.avg} />
        </View>
      </View>
    </>
  );
});

/** The scan lines and fades over a slide's picture. */
const SlideShade = memo(function SlideShade({ height }: { height: number }) {
  return (
    <>
      <Image source={SCANLINES} resizeMode="repeat" style={[StyleSheet.absoluteFill, styles.scan]} accessible={false} />
      <LinearGradient
        colors={[withAlpha(colors.bg, 0.8), withAlpha(colors.bg, 0)]}
        style={styles.topFade}
        pointerEvents="none"
      />
      <LinearGradient
        colors={[withAlpha(colors.bg, 0), withAlpha(colors.bg, 0.6), withAlpha(colors.bg, 0.95), colors.bg]}
        locations={[0, 0.3, 0.66, 1]}
        style={[styles.bottomFade, { top: height * 0.34 }]}
        pointerEvents="none"
      />
    </>
  );
});

const styles = StyleSheet.create({
  slide: { overflow: 'hidden', backgroundColor: colors.bg },
  scan: { opacity: 0.55, width: '100%', height: '100%' },
  topFade: { position: 'absolute', left: 0, right: 0, top: 0, height: 150 },
  bottomFade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  content: { position: 'absolute', left: gutter, right: gutter, bottom: 40, gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.lg },
  cover: { height: 168, borderWidth: 1, borderColor: withAlpha(colors.fg, 0.18) },
  column: { flex: 1, gap: spacing.sm },
  // A long kicker wraps inside the column rather than running off the screen.
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: radius.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  title: { fontSize: textSize.slide, lineHeight: 46 },
  narrowTitle: { fontSize: textSize.slideNarrow, lineHeight: 38 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  main: { flex: 1 },
});
