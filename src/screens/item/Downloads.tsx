import { memo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { DownloadRecord } from '@/api/types';
import { joinLabel, TEXT_GAP } from '@/items/layout';
import { esNumber } from '@/kinds/format';
import { isWebAddress, openExternal } from '@/platform/links';
import { colors, gutter, radius, spacing, withAlpha } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { SectionHeader } from '@/widgets/SectionHeader';
import { Text } from '@/widgets/Text';

import { Panel } from './Panel';

export type DownloadsProps = {
  downloads: readonly DownloadRecord[] | null | undefined;
  title?: string;
  kicker?: string;
};

function present(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

export function downloadLabel(d: Pick<DownloadRecord, 'label' | 'host' | 'compat'>): string {
  const parts = [d.label, d.host, d.compat].filter(present);
  return `${parts.join(', ')}. ${OPENS}`;
}

const RECOMMENDED = '★ RECOMENDADA';
const OPENS = 'Se abre en el navegador.';

/**
 * The web names a link by what it shows (its checkers and readers compare the two), so there the
 * label lists the row's texts in order before the same closing words.
 */
function rowLabel(d: DownloadRecord, caption: string): string {
  if (Platform.OS !== 'web') return downloadLabel(d);
  return `${joinLabel(d.label, d.recommended === true ? RECOMMENDED : undefined, caption)}. ${OPENS}`;
}

export function downloadCaption(d: DownloadRecord): string {
  const tags = Array.isArray(d.tags) ? d.tags : [];
  return [d.kind_label, d.host, d.compat, d.size_text, ...tags].filter(present).join(' · ');
}

/** Rows drawn at first; a list longer than this grows by DOWNLOADS_STEP at each "Ver más descargas". */
export const DOWNLOADS_FIRST = 20;
export const DOWNLOADS_STEP = 50;

/**
 * The download rows of an edition or program, each opening its page on the site. A long list is
 * drawn in steps: thousands of rows at once would hold the page for seconds.
 */
export function Downloads({ downloads, title = 'Descargas', kicker = 'Prepara tu partida' }: DownloadsProps) {
  // A row whose address would open nothing is left out rather than drawn dead.
  const list = Array.isArray(downloads) ? downloads.filter((d) => d && present(d.label) && isWebAddress(d.url)) : [];
  // How many rows show, for this list; another edition's list starts again from the first step.
  const [shown, setShown] = useState({ downloads, count: DOWNLOADS_FIRST });
  const count = shown.downloads === downloads ? shown.count : DOWNLOADS_FIRST;
  if (list.length === 0) return null;
  const rows = list.slice(0, count);
  return (
    <View style={styles.section}>
      <SectionHeader title={title} kicker={kicker} kickerColor={colors.violet} />
      <Panel>
        {rows.map((d, i) => (
          <DownloadRow key={String(d.id ?? i)} download={d} divided={i > 0} />
        ))}
        {list.length > rows.length ? (
          <MoreRows
            shown={rows.length}
            total={list.length}
            onPress={() => setShown({ downloads, count: count + DOWNLOADS_STEP })}
          />
        ) : null}
      </Panel>
      <Text variant="caption" style={styles.note}>
        Las descargas se abren en la zona de carga de la web. Si un enlace falla, avísanos desde «Avisar de un error».
      </Text>
    </View>
  );
}

const DownloadRow = memo(function DownloadRow({
  download: d,
  divided,
}: {
  download: DownloadRecord;
  divided: boolean;
}) {
  const caption = downloadCaption(d);
  return (
    <PressableScale
      haptic
      pressedScale={0.99}
      onPress={() => openExternal(d.url)}
      accessibilityRole="link"
      accessibilityLabel={rowLabel(d, caption)}
      style={[styles.row, divided && styles.divided]}
    >
      <View style={styles.badge}>
        <Icon name="download" size={19} color={colors.violet} />
      </View>
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text variant="row">
            {d.label}
            {TEXT_GAP}
          </Text>
          {d.recommended === true ? (
            <Text variant="arcadeSmall" color={colors.yellow}>
              {RECOMMENDED}
              {TEXT_GAP}
            </Text>
          ) : null}
        </View>
        {caption ? (
          <Text variant="caption" numberOfLines={2}>
            {caption}
          </Text>
        ) : null}
      </View>
      <Icon name="external" size={15} color={colors.faint} />
    </PressableScale>
  );
});

/** "Ver más descargas", under the rows drawn so far. */
function MoreRows({ shown, total, onPress }: { shown: number; total: number; onPress: () => void }) {
  const next = Math.min(DOWNLOADS_STEP, total - shown);
  const hint = `Se ven ${esNumber(shown)} de ${esNumber(total)}; muestra ${esNumber(next)} más.`;
  return (
    <PressableScale
      haptic
      pressedScale={0.99}
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.row, styles.divided, styles.more]}
    >
      <Icon name="chevronDown" size={16} color={colors.violet} />
      <View style={styles.text}>
        <Text variant="row" color={colors.violet}>
          Ver más descargas
        </Text>
        <Text variant="caption">{hint}</Text>
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  divided: { borderTopWidth: 1, borderTopColor: colors.line },
  badge: {
    width: 38,
    height: 38,
    borderRadius: radius.sm,
    backgroundColor: withAlpha(colors.violet, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 3 },
  titleLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.sm,
    rowGap: 2,
  },
  more: { paddingVertical: spacing.md },
  note: { paddingHorizontal: gutter },
});
