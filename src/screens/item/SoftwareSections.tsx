import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SoftwareDetail } from '@/api/types';
import { isWebAddress, openExternal } from '@/platform/links';
import { colors, spacing } from '@/theme';
import { SectionHeader } from '@/widgets/SectionHeader';

import { Blocks } from './Blocks';
import { Downloads } from './Downloads';
import { Facts } from './Facts';
import { softwareFacts } from './factRows';
import { Gallery } from './Gallery';
import { LinkRow } from './LinkRow';
import { Trivia } from './Trivia';

export type SoftwareSectionsProps = { item: SoftwareDetail };

/** A program's pictures, manual, installers, curiosities, further links and facts. */
export const SoftwareSections = memo(function SoftwareSections({ item }: SoftwareSectionsProps) {
  const manual = Array.isArray(item.manual) ? item.manual : [];
  // A resource whose address would open nothing is not offered at all.
  const resources = Array.isArray(item.resources)
    ? item.resources.filter((r) => r && typeof r.title === 'string' && r.title !== '' && isWebAddress(r.url))
    : [];
  return (
    <>
      <Gallery shots={item.screenshots} />
      {manual.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="Manual de uso" kicker="Cómo se usa" kickerColor={colors.cyan} />
          <Blocks blocks={manual} />
        </View>
      ) : null}
      <Downloads downloads={item.downloads} kicker="Instalador" />
      <Trivia items={item.trivia} />
      {resources.length > 0 ? (
        <View style={styles.links}>
          <SectionHeader title="Recursos" kicker="Para seguir" kickerColor={colors.cyan} />
          {resources.map((r, i) => (
            <LinkRow
              key={`${r.url}#${i}`}
              icon="link"
              label={r.title}
              hint={r.kind ?? undefined}
              onPress={() => openExternal(r.url)}
            />
          ))}
        </View>
      ) : null}
      <Facts rows={softwareFacts(item)} />
    </>
  );
});

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  links: { gap: spacing.sm },
});
