import { BlankScreen } from '@/shell/BlankScreen';

export function MoreScreen() {
  return <BlankScreen />;
}
