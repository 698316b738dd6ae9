import { BlankScreen } from '@/shell/BlankScreen';

export type PlayScreenProps = {
  slug: string;
  edition?: string;
};

export function PlayScreen(_props: PlayScreenProps) {
  return <BlankScreen title="Jugar" />;
}
