import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoDetail } from '@/api/types';
import { formatDate, formatDuration } from '@/kinds/format';
import { gutter } from '@/theme';
import { Text } from '@/widgets/Text';

export type VideoActionsProps = { video: VideoDetail };

export function videoLine(video: Pick<VideoDetail, 'format' | 'duration_sec' | 'author' | 'published'>): string {
  const author = typeof video.author === 'string' && video.author.trim() !== '' ? `Por ${video.author}` : undefined;
  return [video.format?.name, formatDuration(video.duration_sec), author, formatDate(video.published)]
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .join(' · ');
}

/** The line under a video's header: format, length, author and date. */
export const VideoActions = memo(function VideoActions({ video }: VideoActionsProps) {
  // Drawn even when empty, so the page keeps its rhythm below the header.
  return (
    <View style={styles.line}>
      <Text variant="caption" center testID="video-line">
        {videoLine(video)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { paddingHorizontal: gutter },
});
