import { Stack, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { useItem, useItemView } from '@/api/queries';
import type { Edition, ItemDetail, ItemKind } from '@/api/types';
import { ItemRail } from '@/items/ItemRail';
import { formatDate } from '@/kinds/format';
import { detailToRef, KIND_INFO, type ItemRef } from '@/kinds/kinds';
import { commentsHref, reportHref } from '@/kinds/links';
import { openApp, openExternal } from '@/platform/links';
import { shareItem } from '@/platform/share';
import { OfflineBanner } from '@/shell/OfflineBanner';
import { ReadState } from '@/shell/ReadState';
import { useLibrary, useShelfEntry } from '@/store/library';
import { colors, gutter, spacing, tabBarSpace } from '@/theme';
import { IconButton } from '@/widgets/IconButton';
import { ScrollHeader } from '@/widgets/ScrollHeader';
import { SectionHeader } from '@/widgets/SectionHeader';
import { Skeleton } from '@/widgets/Skeleton';
import { Text } from '@/widgets/Text';

import { ArticleVerdict } from './ArticleVerdict';
import { Blocks } from './Blocks';
import { pickEdition } from './editions';
import { FloatingAction } from './FloatingAction';
import { GamePlay } from './GamePlay';
import { GameSections } from './GameSections';
import { ItemHeader } from './ItemHeader';
import { ItemNote } from './ItemNote';
import { bodyTitle, coverOf, floatingAction, isRated, metaLine, pageLinks, type PageLink } from './itemPage';
import { LinkRow } from './LinkRow';
import { MovieSections } from './MovieSections';
import { PlayBar } from './PlayBar';
import { PodcastSections } from './PodcastSections';
import { RatingStars } from './RatingStars';
import { ShelfActions } from './ShelfActions';
import { SoftwareSections } from './SoftwareSections';
import { VideoActions } from './VideoActions';

export type ItemScreenProps = {
  kind: ItemKind;
  slug: string;
  /** The edition chosen first (from a link's `edicion`). */
  edition?: string;
};

const TITLE_OFFSET = 420;
const CHALLENGE = 'en Pixelario. Yo ya le he puesto nota, ¿y tú?';

export function ItemScreen({ kind, slug, edition }: ItemScreenProps) {
  const query = useItem(kind, slug);
  const item = query.data;
  const [chosen, setChosen] = useState(edition);
  const current = item?.kind === 'juego' ? pickEdition(item, chosen) : undefined;
  const ref = useMemo(() => (item ? detailToRef(item) : undefined), [item]);
  const upsertRef = useLibrary((s) => s.upsertRef);
  useEffect(() => {
    if (ref) upsertRef(ref);
  }, [ref, upsertRef]);
  useItemView(item?.id);

  const scrollY = useSharedValue(0);
  const [titleOffset, setTitleOffset] = useState(TITLE_OFFSET);
  const floating = item ? floatingAction(item) : undefined;

  return (
    <View style={styles.screen}>
      <Stack.Screen
        options={{
          title: item?.title ?? '',
          headerRight: item && ref ? () => <BarButtons item={item} itemRef={ref} /> : undefined,
        }}
      />
      {/* A refetch that failed keeps the record it had: offline, the page stays readable. */}
      <ReadState read={query} title="No se ha podido abrir" onRetry={() => void query.refetch()} loading={<Loading />}>
        {item && ref ? (
          <ItemContent
            item={item}
            itemRef={ref}
            edition={current}
            onEdition={setChosen}
            scrollY={scrollY}
            onTitleOffset={setTitleOffset}
          />
        ) : null}
      </ReadState>
      {floating ? (
        <FloatingAction
          label={floating.label}
          icon={floating.icon}
          accent={colors[floating.accent]}
          onPress={() => (floating.via === 'app' ? openApp : openExternal)(floating.url)}
        />
      ) : null}
      {item?.kind === 'juego' ? <PlayBar game={item} edition={current} /> : null}
      {item ? <ScrollHeader offset={scrollY} threshold={titleOffset} title={item.title} /> : null}
      <OfflineBanner read={query} />
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.loading} testID="item-loading">
      <Skeleton width={190} height={260} />
      <Skeleton width="70%" height={34} />
      <Skeleton width="45%" height={14} />
      <Skeleton width="100%" height={56} />
    </View>
  );
}

function BarButtons({ item, itemRef }: { item: ItemDetail; itemRef: ItemRef }) {
  const saved = !!useShelfEntry(itemRef.id);
  const toggleShelf = useLibrary((s) => s.toggleShelf);
  return (
    <View style={styles.bar}>
      <IconButton
        glass
        size={38}
        icon={saved ? 'bookmarkFill' : 'bookmark'}
        label={saved ? 'Quitar de la estantería' : 'Añadir a la estantería'}
        active={saved}
        activeColor={colors.magenta}
        onPress={() => void toggleShelf(itemRef)}
      />
      <IconButton glass size={38} icon="share" label="Compartir" onPress={() => void shareItem(item)} />
    </View>
  );
}

type ContentProps = {
  item: ItemDetail;
  itemRef: ItemRef;
  edition?: Edition;
  onEdition: (slug: string) => void;
  scrollY: SharedValue<number>;
  onTitleOffset: (offset: number) => void;
};

function ItemContent({ item, itemRef, edition, onEdition, scrollY, onTitleOffset }: ContentProps) {
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.set(e.contentOffset.y);
  });
  const cover = useMemo(() => coverOf(item, edition), [item, edition]);
  const meta = useMemo(() => metaLine(item, edition), [item, edition]);
  const rated = isRated(item.kind);
  const share = useCallback(() => void shareItem(item, CHALLENGE), [item]);

  return (
    <Animated.ScrollView
      testID="item-page"
      onScroll={onScroll}
      scrollEventThrottle={16}
      // "Guardar nota" takes its tap while the keyboard is up.
      keyboardShouldPersistTaps="handled"
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <ItemHeader item={item} cover={cover} scrollY={scrollY} meta={meta} onTitleOffset={onTitleOffset} />
      {item.kind === 'juego' ? <GamePlay game={item} edition={edition} onEdition={onEdition} /> : null}
      {item.kind === 'video' ? <VideoActions video={item} /> : null}
      {item.kind !== 'video' ? <Summary text={item.summary} /> : null}
      <ShelfActions item={itemRef} marks={rated} />
      <ItemNote item={itemRef} />
      {item.kind === 'articulo' ? <ArticleVerdict article={item} /> : null}
      {rated ? <RatingStars id={item.id} initial={item.rating} onShare={share} /> : null}
      {item.kind === 'pelicula' ? <MovieSections film={item} /> : null}
      {item.kind === 'podcast' ? <PodcastSections episode={item} /> : null}
      <Body item={item} />
      {item.kind === 'juego' ? <GameSections game={item} edition={edition} /> : null}
      {item.kind === 'software' ? <SoftwareSections item={item} /> : null}
      <Links item={item} edition={edition?.slug ?? ''} />
      <Related item={item} />
      <Updated date={item.updated} />
    </Animated.ScrollView>
  );
}

const Summary = memo(function Summary({ text }: { text?: string | null }) {
  if (typeof text !== 'string' || text.trim() === '') return null;
  return (
    <Text variant="body" color={colors.dim} center style={styles.summary}>
      {text}
    </Text>
  );
});

const Body = memo(function Body({ item }: { item: ItemDetail }) {
  if (!Array.isArray(item.body) || item.body.length === 0) return null;
  const title = bodyTitle(item.kind);
  const info = KIND_INFO[item.kind];
  return (
    <View style={styles.body}>
      {title ? <SectionHeader title={title} kicker={info.label} kickerColor={colors[info.color]} /> : null}
      <Blocks blocks={item.body} />
    </View>
  );
});

const Links = memo(function Links({ item, edition }: { item: ItemDetail; edition: string }) {
  const router = useRouter();
  const links = pageLinks(item);
  if (links.length === 0) return null;
  const open = (link: PageLink) => {
    if (link.key === 'comments') {
      router.push(commentsHref(item.id, item.title));
    } else if (link.key === 'forum') {
      if (item.kind === 'juego' && item.forum_url) openExternal(item.forum_url);
    } else {
      router.push(reportHref(item.id, item.title, edition));
    }
  };
  return (
    <View style={styles.links}>
      {links.map((link) => (
        <LinkRow
          key={link.key}
          icon={link.icon}
          label={link.label}
          hint={link.hint}
          color={link.color ? colors[link.color] : undefined}
          onPress={() => open(link)}
        />
      ))}
    </View>
  );
});

const WIDE_KINDS: readonly string[] = ['video', 'podcast', 'articulo'];

const Related = memo(function Related({ item }: { item: ItemDetail }) {
  const groups = Array.isArray(item.related) ? item.related : [];
  if (groups.length === 0) return null;
  return (
    <>
      {groups.map((group, i) => (
        <ItemRail
          key={`${i}-${group.title}`}
          title={group.title}
          kicker="Relacionado"
          cards={group.items}
          height={160}
          wide={WIDE_KINDS.includes(group.items[0]?.kind)}
          testID="related-rail"
        />
      ))}
    </>
  );
});

const Updated = memo(function Updated({ date }: { date?: string | null }) {
  const text = formatDate(date);
  if (!text) return null;
  return (
    <Text variant="caption" center>
      {`Ficha actualizada el ${text}`}
    </Text>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { gap: spacing.xxl, paddingBottom: tabBarSpace + 90 },
  loading: { alignItems: 'center', paddingTop: 140, paddingHorizontal: gutter, gap: spacing.lg },
  // The buttons' touch areas reach past their drawing: keep the last one's on the screen.
  bar: { flexDirection: 'row', gap: spacing.sm, marginRight: (44 - 38) / 2 },
  summary: { paddingHorizontal: gutter },
  body: { gap: spacing.md },
  links: { gap: spacing.sm },
});
