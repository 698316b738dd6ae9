import { Image, type ImageLoadEventData } from 'expo-image';
import * as WebBrowser from 'expo-web-browser';
import { memo, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { ContentBlock, ImageRecord } from '@/api/types';
import { RichText } from '@/items/RichText';
import { aspectOf } from '@/kinds/kinds';
import { colors, gutter, radius, spacing, textSize, withAlpha } from '@/theme';
import { decorativeImage } from '@/widgets/decorative';
import { Icon } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { Text } from '@/widgets/Text';

import { youtubeThumb, youtubeUrl } from './youtube';

const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });
const WIDE = 16 / 9;

/** Height of a picture at a width: its recorded shape, else the loaded one, else 16:9. */
export function blockImageHeight(width: number, image: Pick<ImageRecord, 'w' | 'h'> | undefined, measured?: number) {
  return width / (aspectOf(image) ?? measured ?? WIDE);
}

export type BlockImageProps = { image: ImageRecord; width: number; label?: string | null };

export function BlockImage({ image, width, label }: BlockImageProps) {
  const [measured, setMeasured] = useState<number | undefined>();
  const known = aspectOf(image) !== undefined;
  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source ?? {};
    if (!known && w > 0 && h > 0) setMeasured(w / h);
  };
  return (
    <View
      testID="block-image"
      accessible={!!label}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label ?? undefined}
      style={[styles.picture, { width, height: blockImageHeight(width, image, measured) }]}
    >
      <Image
        source={{ uri: image.src }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={150}
        cachePolicy="memory-disk"
        onLoad={onLoad}
        testID="block-picture"
        {...decorativeImage}
      />
    </View>
  );
}

function VideoCard({ id, title, width }: { id: string; title?: string | null; width: number }) {
  return (
    <PressableScale
      haptic
      accessibilityRole="link"
      accessibilityLabel={title ? `Ver vídeo: ${title}` : 'Ver vídeo'}
      // The browser's own colours here, unlike the site's pages.
      onPress={() => void WebBrowser.openBrowserAsync(youtubeUrl(id)).catch(() => {})}
      style={[styles.video, { width, height: width * 0.5625 }]}
    >
      <Image
        source={{ uri: youtubeThumb(id) }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        {...decorativeImage}
      />
      <View style={styles.disc}>
        <Icon name="play" size={24} color={colors.onAccent} />
      </View>
    </PressableScale>
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function Block({ block, width }: { block: ContentBlock; width: number }) {
  switch (block.type) {
    case 'heading':
      return (
        <Text variant={block.level === 2 ? 'title' : 'section'} accessibilityRole="header" style={styles.heading}>
          {text(block.text)}
        </Text>
      );
    case 'paragraph':
      return <RichText text={text(block.text)} selectable />;
    case 'list': {
      const items = Array.isArray(block.items) ? block.items : [];
      return (
        <View style={styles.list}>
          {items.map((item, i) => (
            <View key={i} style={styles.row}>
              <Text color={colors.magenta} style={styles.marker}>
                {block.ordered ? `${i + 1}.` : '•'}
              </Text>
              <View style={styles.fill}>
                <RichText text={text(item)} />
              </View>
            </View>
          ))}
        </View>
      );
    }
    case 'quote':
      return (
        <View style={styles.quote}>
          <RichText text={text(block.text)} variant="bodyDim" style={styles.italic} />
          {block.cite ? <Text variant="caption">{`— ${block.cite}`}</Text> : null}
        </View>
      );
    case 'image':
      if (!block.image || typeof block.image.src !== 'string') return null;
      return (
        <View style={styles.figure}>
          <BlockImage image={block.image} width={width} label={block.caption} />
          {block.caption ? <Text variant="caption">{block.caption}</Text> : null}
        </View>
      );
    case 'callout':
      return (
        <View style={styles.callout}>
          {block.title ? <Text variant="headline">{block.title}</Text> : null}
          <RichText text={text(block.text)} variant="bodyDim" />
        </View>
      );
    case 'code':
      return (
        <View style={styles.code}>
          <Text variant="caption" color={colors.cyan} selectable style={styles.mono}>
            {text(block.text)}
          </Text>
        </View>
      );
    case 'video':
      return block.youtube_id ? <VideoCard id={block.youtube_id} title={block.title} width={width} /> : null;
    default:
      return null;
  }
}

export type BlocksProps = { blocks: readonly ContentBlock[] | null | undefined; inset?: number };

/** A column of content blocks; pictures and video cards take the width between the insets. */
export const Blocks = memo(function Blocks({ blocks, inset = gutter }: BlocksProps) {
  const { width: windowWidth } = useWindowDimensions();
  // Inside a panel the list is narrower than the window: its own width, once known, rules.
  const [outer, setOuter] = useState<number | undefined>();
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0) setOuter((old) => (old === w ? old : w));
  };
  const width = Math.max(0, (outer ?? windowWidth) - 2 * inset);
  const drawn = useMemo(
    () =>
      (Array.isArray(blocks) ? blocks : []).map((block, i) =>
        block && typeof block === 'object' ? <Block key={i} block={block} width={width} /> : null,
      ),
    [blocks, width],
  );
  return (
    <View testID="blocks" onLayout={onLayout} style={[styles.column, { paddingHorizontal: inset }]}>
      {drawn}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  heading: { marginTop: spacing.sm },
  list: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  marker: { minWidth: 18 },
  fill: { flex: 1 },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: colors.magenta,
    paddingLeft: spacing.md,
    gap: 4,
  },
  italic: { fontStyle: 'italic' },
  figure: { gap: 6 },
  picture: { borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.panel },
  callout: {
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: withAlpha(colors.cyan, 0.08),
    borderWidth: 1,
    borderColor: withAlpha(colors.cyan, 0.3),
    gap: 6,
  },
  code: { padding: spacing.md, borderRadius: radius.sm, backgroundColor: colors.panel },
  mono: { fontFamily: MONO, fontSize: textSize.small, lineHeight: 18 },
  video: {
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.magenta,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
