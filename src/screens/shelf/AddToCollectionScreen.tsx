import { BlankScreen } from '@/shell/BlankScreen';
import { colors } from '@/theme';

/** Reads its own query parameters (id, kind, title, subtitle, cover, year). */
export function AddToCollectionScreen() {
  return <BlankScreen title="Añadir a una colección" background={colors.bg2} />;
}
