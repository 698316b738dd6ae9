import { colors } from '@/theme';
import { BlankScreen } from '@/shell/BlankScreen';

export function ContactScreen() {
  return <BlankScreen title="Contacto" background={colors.bg2} />;
}
