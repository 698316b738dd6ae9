import { BlankScreen } from '@/shell/BlankScreen';

export type CollectionScreenProps = { id: string };

export function CollectionScreen(_props: CollectionScreenProps) {
  return <BlankScreen />;
}
