import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { GalleryPicture } from '@/api/types';
import { aspectOf } from '@/kinds/kinds';
import { openExternal } from '@/platform/links';
import { colors, gutter, radius, spacing } from '@/theme';
import { decorativeImage } from '@/widgets/decorative';
import { PressableScale } from '@/widgets/PressableScale';
import { SectionHeader } from '@/widgets/SectionHeader';
import { Text } from '@/widgets/Text';

export type GalleryProps = {
  shots: readonly GalleryPicture[] | null | undefined;
  title?: string;
};

const SHOT_HEIGHT = 170;
// The web has no image-button role: a button there, named the same.
const SHOT_ROLE = Platform.OS === 'web' ? 'button' : 'imagebutton';
/** Assumed shape of a picture without a recorded size. */
const DEFAULT_ASPECT = 1.33;

export function shotWidth(shot: Pick<GalleryPicture, 'w' | 'h'>): number {
  const aspect = aspectOf(shot) ?? DEFAULT_ASPECT;
  return Math.min(320, Math.max(120, SHOT_HEIGHT * aspect));
}

function usable(shots: GalleryPicture[] | readonly GalleryPicture[] | null | undefined): GalleryPicture[] {
  return Array.isArray(shots) ? shots.filter((s) => s && typeof s.src === 'string' && s.src !== '') : [];
}

const Gap = () => <View style={styles.gap} />;

/**
 * A strip of screenshots; each opens at full size in the browser. The strip is a virtualised
 * list, so a gallery of thousands draws (and loads) only the pictures near the screen.
 */
export function Gallery({ shots, title = 'Capturas' }: GalleryProps) {
  const list = usable(shots);
  if (list.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader
        title={title}
        kicker={`${list.length} ${list.length === 1 ? 'imagen' : 'imágenes'}`}
        kickerColor={colors.violet}
      />
      <View testID="gallery-strip">
        <FlashList
          horizontal
          data={list}
          keyExtractor={(shot, i) => `${shot.src}#${i}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => <Shot shot={item} />}
        />
      </View>
    </View>
  );
}

const Shot = memo(function Shot({ shot }: { shot: GalleryPicture }) {
  const width = shotWidth(shot);
  const caption = typeof shot.caption === 'string' && shot.caption.trim() !== '' ? shot.caption : undefined;
  return (
    <PressableScale
      haptic
      onPress={() => openExternal(shot.src)}
      accessibilityRole={SHOT_ROLE}
      accessibilityLabel={caption ?? 'Captura a tamaño completo'}
      style={{ width }}
    >
      <View style={[styles.frame, { width }]}>
        <Image
          source={{ uri: shot.src }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={150}
          cachePolicy="memory-disk"
          {...decorativeImage}
        />
      </View>
      {caption ? (
        <Text variant="caption" numberOfLines={1} style={styles.caption}>
          {caption}
        </Text>
      ) : null}
    </PressableScale>
  );
});

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  strip: { paddingHorizontal: gutter },
  gap: { width: spacing.md },
  frame: {
    height: SHOT_HEIGHT,
    borderRadius: radius.sm,
    backgroundColor: colors.panel,
    overflow: 'hidden',
  },
  caption: { marginTop: 6 },
});
