import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { quietly } from '@/platform/quietly';
import { useLeave } from '@/shell/useLeave';
import { useLibrary, useLibraryHydrated } from '@/store/library';
import { useMyRatings, useRatingsHydrated } from '@/store/ratings';
import {
  BACKUP_MAX_BYTES,
  BACKUP_PROBLEMS,
  applyBackup,
  backupFileName,
  backupSummary,
  exportBackup,
  leftOutSentence,
  mergedSentence,
  readBackup,
  type ShelfBackup,
} from '@/store/shelfBackup';
import { colors, radius, spacing } from '@/theme';
import { Button } from '@/widgets/Button';
import { IconButton } from '@/widgets/IconButton';
import { Text } from '@/widgets/Text';

import { pickBackupFile, saveBackupFile } from './backupFiles';
import { sheetStyles } from './rowStyles';

const STORES = { library: useLibrary, ratings: useMyRatings };

const EXPORT_FAILED = 'No se ha podido crear el archivo de la copia.';
const READ_FAILED = 'No se ha podido leer el archivo.';
const SAVE_FAILED = 'No se ha podido guardar en este móvil y no se ha importado nada.';

type Step =
  | { step: 'idle' }
  | { step: 'busy' }
  | { step: 'picked'; name: string; backup: ShelfBackup }
  | { step: 'done'; lines: string[] }
  | { step: 'failed'; message: string };

/** Writes the shelf and the own votes to one file, and combines such a file into the shelf here. */
export function BackupSheet() {
  const leave = useLeave();
  const [state, setState] = useState<Step>({ step: 'idle' });
  // Before the stores have read what is stored, an export would be empty and a merge would be replayed.
  const libraryReady = useLibraryHydrated();
  const ratingsReady = useRatingsHydrated();
  const ready = libraryReady && ratingsReady;
  const busy = state.step === 'busy';

  const exportShelf = async () => {
    setState({ step: 'busy' });
    try {
      await saveBackupFile(backupFileName(), exportBackup(STORES));
      setState({ step: 'idle' });
    } catch {
      setState({ step: 'failed', message: EXPORT_FAILED });
    }
  };

  const importShelf = async () => {
    let text: string;
    let name: string;
    try {
      const picked = await pickBackupFile();
      if (!picked) return;
      name = picked.name;
      if ((picked.size ?? 0) > BACKUP_MAX_BYTES) {
        setState({ step: 'failed', message: BACKUP_PROBLEMS.tooLarge });
        return;
      }
      setState({ step: 'busy' });
      text = await picked.read();
    } catch {
      setState({ step: 'failed', message: READ_FAILED });
      return;
    }
    const reading = text.length > BACKUP_MAX_BYTES ? ({ ok: false, problem: 'tooLarge' } as const) : readBackup(text);
    if (!reading.ok) {
      quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
      setState({ step: 'failed', message: BACKUP_PROBLEMS[reading.problem] });
      return;
    }
    setState({ step: 'picked', name, backup: reading.backup });
  };

  const combine = async (backup: ShelfBackup) => {
    setState({ step: 'busy' });
    // Told only once the phone has stored it: a merge held in memory alone would be lost.
    const applied = await applyBackup(backup, STORES);
    if (!applied.saved) {
      quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
      setState({ step: 'failed', message: SAVE_FAILED });
      return;
    }
    const { merge } = applied;
    quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
    const left = leftOutSentence(merge.leftOut);
    setState({ step: 'done', lines: left ? [mergedSentence(merge), left] : [mergedSentence(merge)] });
  };

  return (
    <ScrollView style={sheetStyles.sheet} contentContainerStyle={sheetStyles.column} testID="shelf-backup">
      <View style={styles.top}>
        <Text variant="title" accessibilityRole="header" style={styles.title}>
          Copia de seguridad
        </Text>
        {/* The web's sheet frame draws its own "Cerrar" above. */}
        {Platform.OS !== 'web' ? (
          <IconButton icon="close" label="Cerrar" size={36} color={colors.dim} onPress={leave} />
        ) : null}
      </View>
      <Text variant="bodyDim">
        Guarda tu estantería, tus colecciones, tu historial y tus votos en un archivo, y ábrelo en otro móvil para
        llevártelos.
      </Text>

      <Button
        label="Exportar estantería"
        icon="share"
        onPress={() => void exportShelf()}
        disabled={!ready || busy}
        testID="backup-export"
      />
      <Button
        label="Importar estantería"
        icon="download"
        variant="secondary"
        onPress={() => void importShelf()}
        disabled={!ready || busy}
        testID="backup-import"
      />

      {state.step === 'picked' ? (
        <View style={styles.panel} testID="backup-preview">
          <Text variant="caption" numberOfLines={1}>
            {state.name}
          </Text>
          <Text variant="headline">{backupSummary(state.backup.library)}</Text>
          <Text variant="caption">Se añadirá a lo que ya tienes; no se borra ni se cambia nada de este móvil.</Text>
          <View style={styles.actions}>
            <Button label="Cancelar" variant="ghost" size="sm" onPress={() => setState({ step: 'idle' })} />
            <Button label="Combinar" size="sm" onPress={() => void combine(state.backup)} testID="backup-combine" />
          </View>
        </View>
      ) : null}
      {state.step === 'done' ? (
        <View style={styles.panel} accessibilityLiveRegion="polite" testID="backup-done">
          {state.lines.map((line) => (
            <Text key={line} variant="body">
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      {state.step === 'failed' ? (
        <Text variant="body" color={colors.danger} accessibilityRole="alert" testID="backup-problem">
          {state.message}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1 },
  panel: {
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.bg,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.xs },
});
