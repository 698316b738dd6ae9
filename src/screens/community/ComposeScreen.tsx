import { BlankScreen } from '@/shell/BlankScreen';
import { colors } from '@/theme';

export type ComposeScreenProps = {
  item?: string;
  title?: string;
  /** Id of the comment answered, when this is a reply. */
  parent?: number;
  replyTo?: string;
};

export function ComposeScreen({ replyTo }: ComposeScreenProps) {
  const heading = replyTo ? `Responder a ${replyTo}` : 'Tu comentario';
  return <BlankScreen title={heading} background={colors.bg2} />;
}
