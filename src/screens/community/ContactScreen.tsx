import { BlankScreen } from '@/shell/BlankScreen';
import { colors } from '@/theme';

export function ContactScreen() {
  return <BlankScreen title="Contacto" background={colors.bg2} />;
}
