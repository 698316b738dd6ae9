import { BlankScreen } from '@/shell/BlankScreen';

export function AboutScreen() {
  return <BlankScreen />;
}
