import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { TextSection } from '@/api/types';
import { joinLabel, TEXT_GAP } from '@/items/layout';
import { colors, spacing } from '@/theme';
import { Icon, type IconName } from '@/widgets/Icon';
import { PressableScale } from '@/widgets/PressableScale';
import { SectionHeader } from '@/widgets/SectionHeader';
import { Text } from '@/widgets/Text';

import { Blocks } from './Blocks';
import { Panel } from './Panel';

export type TextSectionsProps = {
  title: string;
  kicker: string;
  icon: IconName;
  sections: readonly TextSection[] | null | undefined;
};

type Key = string | number;

/** The title; on the web, where a button is named by what it shows, the kicker above it first. */
function headLabel(kicker: string | undefined, title: string): string {
  return Platform.OS === 'web' ? joinLabel(kicker, title) : title;
}

/** Collapsible tricks or guides: at most one open; a lone section starts open. */
export function TextSections({ title, kicker, icon, sections }: TextSectionsProps) {
  const list = Array.isArray(sections) ? sections.filter((s) => s && typeof s.title === 'string') : [];
  const lone = list.length === 1 ? list[0].id : undefined;
  const [openKey, setOpenKey] = useState<Key | undefined>(lone);
  if (list.length === 0) return null;

  const toggle = (key: Key) => setOpenKey((current) => (current === key ? undefined : key));

  return (
    <View style={styles.section}>
      <SectionHeader title={title} kicker={kicker} kickerColor={colors.yellow} />
      <Panel>
        {list.map((s, i) => {
          const expanded = s.id === openKey;
          const kickerText = s.label ? s.label.toUpperCase() : undefined;
          return (
            <View key={String(s.id)} style={i > 0 && styles.divided}>
              <PressableScale
                haptic
                pressedScale={0.99}
                onPress={() => toggle(s.id)}
                accessibilityRole="button"
                accessibilityLabel={headLabel(s.label || undefined, s.title)}
                accessibilityState={{ expanded }}
                aria-expanded={expanded}
                style={styles.head}
              >
                <Icon name={icon} size={18} color={colors.yellow} />
                <View style={styles.titles}>
                  {kickerText ? (
                    <Text variant="arcadeSmall" color={colors.faint}>
                      {kickerText}
                      {TEXT_GAP}
                    </Text>
                  ) : null}
                  <Text variant="row">{s.title}</Text>
                </View>
                <Icon name={expanded ? 'chevronDown' : 'chevron'} size={14} color={colors.faint} />
              </PressableScale>
              {expanded ? (
                <View style={styles.body}>
                  <Blocks blocks={s.blocks} inset={spacing.lg} />
                </View>
              ) : null}
            </View>
          );
        })}
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  divided: { borderTopWidth: 1, borderTopColor: colors.line },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  titles: { flex: 1, gap: 2 },
  body: { paddingBottom: spacing.lg },
});
