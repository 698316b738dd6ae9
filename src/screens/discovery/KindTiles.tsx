import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import type { ItemKind } from '@/api/types';
import { KindCard } from '@/items/KindCard';
import { KIND_INFO } from '@/kinds/kinds';
import { catalogHref } from '@/kinds/links';
import { colors, gutter, spacing } from '@/theme';
import type { IconName } from '@/widgets/Icon';

type KindTile = { label: string; kind: ItemKind; params?: Record<string, string> };

const TILES: readonly KindTile[] = [
  { label: 'Jugar online', kind: 'juego', params: { online: '1' } },
  { label: 'Juegos', kind: 'juego' },
  { label: 'Películas', kind: 'pelicula' },
  { label: 'Software', kind: 'software' },
  { label: 'NIXO TV', kind: 'video' },
  { label: 'Podcast', kind: 'podcast' },
  { label: 'Blog', kind: 'articulo' },
];

function look(tile: KindTile): { icon: IconName; color: string } {
  if (tile.params?.online) return { icon: 'play', color: colors.magenta };
  const info = KIND_INFO[tile.kind];
  return { icon: info.icon, color: colors[info.color] };
}

/** The home screen's row of ways into the catalogues. */
export function KindTiles() {
  const router = useRouter();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="kind-tiles"
    >
      {TILES.map((tile) => {
        const { icon, color } = look(tile);
        return (
          <KindCard
            key={tile.label}
            label={tile.label}
            icon={icon}
            color={color}
            style={styles.card}
            onPress={() => router.push(catalogHref(tile.kind, tile.params))}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: gutter, gap: spacing.md },
  card: { width: 138, height: 104 },
});
