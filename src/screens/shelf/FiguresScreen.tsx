import { useRouter } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { plural } from '@/kinds/format';
import { exploreTabHref } from '@/kinds/links';
import { useLibrary } from '@/store/library';
import { useMyRatings } from '@/store/ratings';
import { useStoresHydrated } from '@/store/xp';
import { colors, gutter, radius, spacing, tabBarSpace } from '@/theme';
import { StateView } from '@/widgets/StateView';
import { Text } from '@/widgets/Text';

import { BarChart } from './BarChart';
import { ColumnChart } from './ColumnChart';
import { shelfFigures } from './figures';

/** "Tus cifras": what the shelf holds, how it is marked, the games started and the own votes, as charts. */
export function FiguresScreen() {
  const router = useRouter();
  const library = useLibrary(useShallow((s) => ({ items: s.items, history: s.history })));
  const mine = useMyRatings((s) => s.mine);
  // Before the stores are read, an empty state would only flash by.
  const hydrated = useStoresHydrated();
  // The twelve months end with the one the screen was opened in.
  const [now] = useState(() => Date.now());
  const figures = useMemo(() => shelfFigures(library, mine, now), [library, mine, now]);

  if (!hydrated) return <View style={styles.screen} testID="figures-screen" />;
  if (figures.empty) {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.emptyBox} testID="figures-screen">
        <StateView
          icon="sparkles"
          title="Aún no hay cifras"
          message="Guarda, marca, vota y juega: aquí verás lo que llevas, contado en este móvil."
          actionLabel="Explorar"
          // Explorar's own tab, not a copy of the screen on this tab's stack.
          onAction={() => router.navigate(exploreTabHref())}
        />
      </ScrollView>
    );
  }
  return (
    <ScrollView
      style={styles.screen}
      contentInsetAdjustmentBehavior="automatic"
      contentContainerStyle={styles.content}
      // Nothing inside takes focus (each chart is one image), so the page itself does, to be scrolled from the keyboard.
      tabIndex={0}
      testID="figures-screen"
    >
      <Text variant="bodyDim">
        {`${plural(figures.saved, 'guardado', 'guardados')} en tu estantería. Se cuenta aquí, en este móvil.`}
      </Text>
      <Section title="Guardados por tipo">
        <BarChart bars={figures.kinds} testID="figures-kinds" />
      </Section>
      <Section title="Marcas">
        <BarChart bars={figures.marks} testID="figures-marks" />
      </Section>
      <Section title="Juegos arrancados por mes" note="Los últimos doce meses, por la última vez que lo abriste.">
        <ColumnChart bars={figures.months} testID="figures-months" />
      </Section>
      <Section title="Tus votos" note="Cuántas veces diste cada número de estrellas.">
        <ColumnChart bars={figures.votes} height={90} testID="figures-votes" />
      </Section>
    </ScrollView>
  );
}

function Section({ title, note, children }: { title: string; note?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text variant="section" accessibilityRole="header">
          {title}
        </Text>
        {note ? <Text variant="caption">{note}</Text> : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: gutter, paddingTop: spacing.lg, gap: spacing.lg, paddingBottom: tabBarSpace },
  emptyBox: { flexGrow: 1, paddingBottom: tabBarSpace },
  section: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
  },
  heading: { gap: spacing.xxs },
});
