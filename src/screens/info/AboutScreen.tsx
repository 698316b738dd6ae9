import { ScrollView, StyleSheet, View } from 'react-native';

import { gutter, spacing, tabBarSpace } from '@/theme';
import { Text } from '@/widgets/Text';

import { panel } from './panel';

export const CREDITS: readonly { name: string; licence: string }[] = [
  { name: 'js-dos', licence: 'GPL-2.0 · MS-DOS' },
  { name: 'EmulatorJS y núcleos libretro', licence: 'GPL-3.0 · consolas y Amiga' },
  { name: 'v86', licence: 'BSD-2-Clause · Windows 98' },
  { name: 'PicoDrive, Genesis Plus GX, Snes9x, FinalBurn Neo, MAME 2003-Plus', licence: 'Licencias no comerciales' },
  { name: 'Bebas Neue, Fira Sans, Press Start 2P', licence: 'SIL Open Font License 1.1' },
];

/** What the app is, what it keeps on the phone, and whose work it runs on. */
export function AboutScreen() {
  return (
    <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
      <Text variant="bodyDim">
        La app de Pixelario usa el mismo archivo y el mismo Nixo Player que la web. Los juegos se ejecutan dentro de la
        app con los emuladores de la web y las partidas guardadas se quedan en este móvil.
      </Text>
      <Text variant="bodyDim">
        No hace falta cuenta. Tu estantería, tus colecciones y tus votos se guardan solo en este dispositivo; para votar
        se usa un identificador aleatorio que no te identifica.
      </Text>
      <View style={styles.licences}>
        <Text variant="section" accessibilityRole="header">
          Licencias
        </Text>
        <View style={panel.box}>
          {CREDITS.map((credit, i) => (
            <View key={credit.name} style={[styles.credit, i > 0 && panel.divider]}>
              <Text variant="name">{credit.name}</Text>
              <Text variant="caption">{credit.licence}</Text>
            </View>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: gutter, paddingTop: spacing.lg, gap: spacing.lg, paddingBottom: tabBarSpace },
  licences: { gap: spacing.md, marginTop: spacing.md },
  credit: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xxs },
});
