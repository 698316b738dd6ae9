import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/endpoints';
import type { ReportReason } from '@/api/types';
import { splitId } from '@/kinds/kinds';
import { InvalidLink } from '@/shell/InvalidLink';
import { useLeave } from '@/shell/useLeave';
import { colors, spacing } from '@/theme';
import { Chip, Text } from '@/widgets';

import { reportBody } from './formRules';
import { MessageForm } from './MessageForm';

export type ReportScreenProps = {
  item?: string;
  title?: string;
  edition?: string;
};

export const REPORT_REASONS = [
  { id: 'download_broken', label: 'Descarga caída' },
  { id: 'wrong_data', label: 'Datos del juego incorrectos' },
  { id: 'does_not_run', label: 'Problemas al ejecutarlo' },
  { id: 'missing_files', label: 'Faltan archivos o contenido' },
  { id: 'suggest_change', label: 'Proponer un cambio' },
  { id: 'other', label: 'Otro problema' },
] as const satisfies readonly { id: ReportReason; label: string }[];

export function ReportScreen({ item = '', title, edition }: ReportScreenProps) {
  const leave = useLeave();
  const [reason, setReason] = useState<ReportReason | undefined>(undefined);

  if (!splitId(item)) return <InvalidLink onClose={leave} />;

  const reasons = (
    <View style={styles.reasons}>
      <Text variant="subhead" accessibilityRole="header">
        Motivo
      </Text>
      <View style={styles.chips}>
        {REPORT_REASONS.map((r) => (
          <Chip
            key={r.id}
            label={r.label}
            color={colors.yellow}
            selected={reason === r.id}
            onPress={() => setReason(r.id)}
          />
        ))}
      </View>
    </View>
  );

  return (
    <MessageForm
      title="Avisar de un error"
      subtitle={title}
      action="form_report"
      messageLabel="Qué pasa"
      placeholder="Qué enlace, qué versión, qué has visto…"
      extra={reasons}
      canSend={reason !== undefined}
      submit={(common) => api.report(reportBody(common, { item, edition, reason: reason as ReportReason }))}
    />
  );
}

const styles = StyleSheet.create({
  reasons: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
