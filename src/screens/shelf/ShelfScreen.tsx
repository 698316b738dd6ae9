import { BlankScreen } from '@/shell/BlankScreen';

export function ShelfScreen() {
  return <BlankScreen />;
}
