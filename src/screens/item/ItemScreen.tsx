import type { ItemKind } from '@/kinds/kinds';
import { BlankScreen } from '@/shell/BlankScreen';

export type ItemScreenProps = {
  kind: ItemKind;
  slug: string;
  /** The edition chosen first (from a link's `edicion`). */
  edition?: string;
};

export function ItemScreen(_props: ItemScreenProps) {
  return <BlankScreen />;
}
