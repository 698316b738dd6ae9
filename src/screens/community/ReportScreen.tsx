import { BlankScreen } from '@/shell/BlankScreen';
import { colors } from '@/theme';

export type ReportScreenProps = {
  item?: string;
  title?: string;
  edition?: string;
};

export function ReportScreen(_props: ReportScreenProps) {
  return <BlankScreen title="Avisar de un error" background={colors.bg2} />;
}
