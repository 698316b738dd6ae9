import * as Haptics from 'expo-haptics';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { useCommentActions } from '@/api/queries';
import { splitId } from '@/kinds/kinds';
import { quietly } from '@/platform/quietly';
import { InvalidLink } from '@/shell/InvalidLink';
import { useLeave } from '@/shell/useLeave';
import { colors, spacing } from '@/theme';
import { Field, Text } from '@/widgets';

import { FormColumn } from './FormColumn';
import { CheckedSend, FormHeading } from './FormParts';
import { COMMENT_MAX, commentBody, commentValid } from './formRules';
import { PersonFields } from './PersonFields';
import { SentView } from './SentView';
import { useCheckedSend } from './useCheckedSend';
import { usePersonFields } from './usePersonFields';

export type ComposeScreenProps = {
  item?: string;
  title?: string;
  /** Id of the comment answered, when this is a reply. */
  parent?: number;
  replyTo?: string;
};

type Result = 'pending' | 'published';

/** How long the result stays up before the sheet closes itself. */
export const COMPOSE_CLOSE_MS = 1600;

const NOTIFY_LABEL = 'Avisarme por email de las respuestas';

export function ComposeScreen({ item = '', title, parent, replyTo }: ComposeScreenProps) {
  const leave = useLeave();
  const person = usePersonFields();
  const [comment, setComment] = useState('');
  const [notify, setNotify] = useState(false);
  const [result, setResult] = useState<Result | undefined>(undefined);
  const check = useCheckedSend();
  const { post } = useCommentActions(item);

  useEffect(() => {
    if (!result) return;
    const timer = setTimeout(leave, COMPOSE_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [result, leave]);

  const valid = commentValid(person, comment);

  const publish = () =>
    check.send(valid, async (token) => {
      const answer = await post.mutateAsync(
        commentBody({ item, parent, name: person.name, email: person.email, comment, notify }, token),
      );
      person.remember();
      quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
      setResult(answer.pending === true || !answer.comment ? 'pending' : 'published');
    });

  if (!splitId(item)) return <InvalidLink onClose={leave} />;

  if (result) {
    return (
      <SentView
        title={result === 'pending' ? '¡Recibido!' : '¡Publicado!'}
        message={result === 'pending' ? 'Tu comentario aparecerá cuando lo revisemos.' : 'Gracias por contarlo.'}
      />
    );
  }

  return (
    <FormColumn>
      <FormHeading title={replyTo ? `Responder a ${replyTo}` : 'Tu comentario'} caption={title} />
      <Field
        label="Comentario"
        value={comment}
        onChangeText={setComment}
        multiline
        maxLength={COMMENT_MAX}
        placeholder="¿Lo tuviste? ¿Lo terminaste? ¿Algún truco?"
        hint="**negrita**, `código`, ||spoiler|| y > cita"
      />
      <PersonFields
        name={person.name}
        email={person.email}
        onName={person.setName}
        onEmail={person.setEmail}
        emailHint="No se publica."
      />
      <View style={styles.notify}>
        <Switch
          value={notify}
          onValueChange={setNotify}
          accessibilityLabel={NOTIFY_LABEL}
          trackColor={{ true: colors.magenta, false: colors.lineStrong }}
          thumbColor={colors.fg}
        />
        <Pressable onPress={() => setNotify((on) => !on)} style={styles.notifyText} accessible={false}>
          <Text variant="subhead">Avísame por email de las respuestas</Text>
        </Pressable>
      </View>
      <CheckedSend
        action="comment_add"
        check={check}
        label="Publicar"
        valid={valid}
        onSend={() => void publish()}
        testID="compose-send"
      />
      <Text variant="caption" center>
        Al publicar aceptas los términos y condiciones de Pixelario.
      </Text>
    </FormColumn>
  );
}

const styles = StyleSheet.create({
  notify: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  notifyText: { flex: 1, paddingVertical: spacing.xs },
});
