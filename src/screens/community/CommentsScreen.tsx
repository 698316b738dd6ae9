import { BlankScreen } from '@/shell/BlankScreen';

export type CommentsScreenProps = {
  /** "{kind}/{slug}" */
  itemId: string;
  title?: string;
};

export function CommentsScreen(_props: CommentsScreenProps) {
  return <BlankScreen />;
}
