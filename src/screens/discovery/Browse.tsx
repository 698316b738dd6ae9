import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { useFacets, useKindTotals } from '@/api/queries';
import type { FacetGroup } from '@/api/types';
import { KindCard } from '@/items/KindCard';
import { TEXT_GAP } from '@/items/layout';
import { compactNumber } from '@/kinds/format';
import { ITEM_KINDS, KIND_INFO } from '@/kinds/kinds';
import { catalogHref } from '@/kinds/links';
import { colors, gutter, radius, spacing, withAlpha } from '@/theme';
import { Chip, Icon, PressableScale, SectionHeader, Text } from '@/widgets';

import { termLabel } from './catalog';

function KindGrid() {
  const router = useRouter();
  const totals = useKindTotals();
  return (
    <View style={styles.grid} testID="kind-grid">
      {ITEM_KINDS.map((kind, i) => {
        const info = KIND_INFO[kind];
        const total = totals[kind];
        return (
          <Animated.View
            key={kind}
            style={styles.gridCell}
            entering={ZoomIn.springify()
              .damping(12)
              .delay(60 + 70 * i)}
          >
            <KindCard
              large
              label={info.plural}
              caption={total ? `${compactNumber(total)} en el archivo` : undefined}
              icon={info.icon}
              color={colors[info.color]}
              style={styles.kindCard}
              onPress={() => router.push(catalogHref(kind))}
            />
          </Animated.View>
        );
      })}
    </View>
  );
}

const ONLINE_TITLE = 'Jugar online';
const ONLINE_CAPTION = 'Clásicos que arrancan aquí mismo, sin instalar nada.';
// The banner's own name, after the words it shows, which a name must hold in their order.
export const ONLINE_LABEL = `${ONLINE_TITLE}: ${ONLINE_CAPTION} Jugar online en el móvil`;

function OnlineBanner() {
  const router = useRouter();
  return (
    <PressableScale
      haptic
      onPress={() => router.push(catalogHref('juego', { online: '1' }))}
      accessibilityRole="button"
      accessibilityLabel={ONLINE_LABEL}
      style={styles.banner}
    >
      <LinearGradient
        colors={[withAlpha(colors.magenta, 0.42), withAlpha(colors.violet, 0.16), withAlpha(colors.bg, 0.4)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.disc}>
        <Icon name="play" size={24} color={colors.onAccent} />
      </View>
      <View style={styles.bannerText}>
        <Text variant="section">
          {ONLINE_TITLE}
          {TEXT_GAP}
        </Text>
        <Text variant="caption">{ONLINE_CAPTION}</Text>
      </View>
      <Icon name="chevron" size={16} color={colors.faint} />
    </PressableScale>
  );
}

function TermChips({
  group,
  title,
  color,
  testID,
}: {
  group: FacetGroup;
  title: string;
  color: string;
  testID: string;
}) {
  const router = useRouter();
  return (
    <View testID={testID}>
      <SectionHeader title={title} kicker="Juegos" kickerColor={color} />
      <View style={styles.chips}>
        {group.terms.map((term) => (
          <Chip
            key={term.slug}
            label={termLabel(term)}
            color={color === colors.magenta ? undefined : color}
            onPress={() => router.push(catalogHref('juego', { [group.key]: term.slug }))}
          />
        ))}
      </View>
    </View>
  );
}

/** What the explore tab shows before a search: the kinds, the online games, genres and systems. */
export function Browse() {
  const facets = useFacets('juego');
  const groups = facets.data?.groups ?? [];
  const genre = groups.find((g) => g.key === 'genre' && g.terms.length > 0);
  const platform = groups.find((g) => g.key === 'platform' && g.terms.length > 0);
  return (
    <>
      <KindGrid />
      <OnlineBanner />
      {genre ? <TermChips group={genre} title="Géneros" color={colors.magenta} testID="browse-genres" /> : null}
      {platform ? <TermChips group={platform} title="Sistemas" color={colors.cyan} testID="browse-platforms" /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, paddingHorizontal: gutter },
  gridCell: { flexBasis: '47%', flexGrow: 1 },
  kindCard: { height: 118 },
  banner: {
    marginHorizontal: gutter,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.magenta,
    boxShadow: `0 0 18px ${withAlpha(colors.magenta, 0.45)}`,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    overflow: 'hidden',
  },
  disc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.magenta,
  },
  bannerText: { flex: 1, gap: spacing.xxs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, paddingHorizontal: gutter, marginTop: spacing.md },
});
