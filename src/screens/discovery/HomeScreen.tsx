import { useFocusEffect, useRouter, useScrollToTop } from 'expo-router';
import { useCallback, useDeferredValue, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHome } from '@/api/queries';
import type { HomeSection } from '@/api/types';
import { ItemRail } from '@/items/ItemRail';
import { KIND_INFO, isItemKind } from '@/kinds/kinds';
import { catalogHref } from '@/kinds/links';
import { OfflineBanner } from '@/shell/OfflineBanner';
import { ReadState } from '@/shell/ReadState';
import { colors, gutter, spacing, tabBarSpace } from '@/theme';
import { Skeleton, StateView } from '@/widgets';
import { Entrance } from '@/widgets/Entrance';

import { Featured } from './Featured';
import { featuredSlides } from './featuredSlides';
import { BAR_BAND, ENTRANCE_MS, KIND_ROW_DELAY, heroHeight, heroStretch, sectionDelay, sectionKind } from './home';
import { HomeTopBar } from './HomeTopBar';
import { KindTiles } from './KindTiles';
import { RankedList } from './RankedList';

// The hero, the kind cards and the first rail fill the first screen: the first pass draws the
// sections up to the first rail, and React draws the rest in the background once that pass is
// on screen.

function Section({ section, index, first }: { section: HomeSection; index: number; first: boolean }) {
  const router = useRouter();
  const more = section.more && isItemKind(section.more.kind) ? section.more : undefined;
  const openMore = more ? () => router.push(catalogHref(more.kind, more.filters)) : undefined;
  const items = section.items;
  const shape = sectionKind(section);
  const firstKind = items[0]?.kind;
  const kickerColor = colors[KIND_INFO[isItemKind(firstKind) ? firstKind : 'juego'].color];
  return (
    <Entrance
      from="above"
      delay={sectionDelay(index)}
      duration={ENTRANCE_MS}
      testID={first ? 'home-rail' : 'home-section'}
    >
      {shape === 'ranked' ? (
        <RankedList section={{ ...section, items }} onMore={openMore} />
      ) : (
        <ItemRail
          title={section.title ?? ''}
          kicker={section.kicker}
          kickerColor={kickerColor}
          cards={items}
          wide={shape === 'wide'}
          onAction={openMore}
          widthFirst={first}
        />
      )}
    </Entrance>
  );
}

/** The home feed: featured carousel, kind cards and the feed's sections. */
export function HomeScreen() {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Under a screen opened by a link, the feed waits until the user comes to it.
  const [shown, setShown] = useState(false);
  useFocusEffect(useCallback(() => setShown(true), []));
  const home = useHome(shown);
  const H = heroHeight(windowHeight);
  const B = insets.top + BAR_BAND;
  const scrollY = useSharedValue(0);
  // Pressing Inicio while on it goes back to the top.
  const scroller = useRef<Animated.ScrollView>(null);
  useScrollToTop(scroller);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => {
      scrollY.set(e.contentOffset.y);
    },
  });
  const stretch = useAnimatedStyle(() => {
    const s = heroStretch(scrollY.get(), H);
    return { transform: [{ translateY: s.translateY }, { scale: s.scale }] };
  });

  const payload = home.data;
  const slides = featuredSlides(payload);
  // A section without items is left out whole: its block would stand as an empty band.
  const sections = (payload?.sections ?? []).filter((s) => s.items.length > 0);
  const showSlides = slides.length > 0;
  const firstRail = sections.findIndex((s) => sectionKind(s) !== 'ranked');
  const deferredCount = useDeferredValue(sections.length, 0);
  const drawn = sections.slice(0, Math.max(firstRail + 1, 1, deferredCount));

  let hero;
  if (home.isPending) {
    hero = (
      <View style={[styles.heroSkeleton, { height: H }]} testID="home-hero-loading">
        <Skeleton width="30%" height={18} />
        <Skeleton width="80%" height={48} />
        <Skeleton height={56} radius={12} />
      </View>
    );
  } else if (showSlides) {
    hero = <Featured slides={slides} height={H} />;
  } else {
    hero = <View style={{ height: B + spacing.lg }} />;
  }

  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        ref={scroller}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={home.isRefetching}
            onRefresh={() => void home.refetch()}
            tintColor={colors.magenta}
            colors={[colors.magenta]}
            progressViewOffset={B}
          />
        }
        testID="home-scroll"
      >
        <Animated.View style={stretch}>{hero}</Animated.View>
        <ReadState
          read={home}
          title="No se ha podido cargar la portada"
          onRetry={() => void home.refetch()}
          loading={null}
        >
          {payload && !showSlides && sections.length === 0 ? (
            <StateView
              title="La portada está vacía"
              message="Ahora mismo no trae nada. Explora el archivo por tipo."
              actionLabel="Reintentar"
              onAction={() => void home.refetch()}
            />
          ) : null}
        </ReadState>
        <Entrance
          from="above"
          delay={KIND_ROW_DELAY}
          duration={ENTRANCE_MS}
          style={showSlides ? styles.overlap : undefined}
        >
          <KindTiles />
        </Entrance>
        {drawn.map((section, i) => (
          <Section key={section.id} section={section} index={i} first={i === firstRail} />
        ))}
      </Animated.ScrollView>
      <HomeTopBar scrollY={scrollY} inset={insets.top} heroHeight={H} />
      <OfflineBanner read={home} />
    </View>
  );
}

export default HomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { gap: spacing.xxl, paddingBottom: tabBarSpace },
  heroSkeleton: { justifyContent: 'flex-end', paddingHorizontal: gutter, paddingBottom: 40, gap: spacing.md },
  // The row reaches spacing.md into the carousel's lower edge, past the blocks' usual gap.
  overlap: { marginTop: -(spacing.xxl + spacing.md) },
});
