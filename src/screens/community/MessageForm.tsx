import * as Haptics from 'expo-haptics';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { ContactBody, FormAnswer } from '@/api/types';
import { quietly } from '@/platform/quietly';
import { useLeave } from '@/shell/useLeave';
import { spacing } from '@/theme';
import { Button, Field } from '@/widgets';

import type { CheckAction } from './checkMessage';
import { FormColumn } from './FormColumn';
import { CheckedSend, FormHeading } from './FormParts';
import { MESSAGE_MAX, contactBody, messageValid } from './formRules';
import { PersonFields } from './PersonFields';
import { SentView } from './SentView';
import { useCheckedSend } from './useCheckedSend';
import { usePersonFields } from './usePersonFields';

export type MessageFormProps = {
  title: string;
  subtitle?: string;
  action: CheckAction;
  messageLabel: string;
  placeholder: string;
  /** More controls, above the fields. */
  extra?: ReactNode;
  /** A condition of the form's own, besides the common fields. */
  canSend?: boolean;
  /** Sends the common fields (trimmed, with the token) and answers with the server's reply. */
  submit: (fields: ContactBody) => Promise<FormAnswer>;
};

/** A message to the site's team: name, e-mail, text, the human check, and the reference once sent. */
export function MessageForm({
  title,
  subtitle,
  action,
  messageLabel,
  placeholder,
  extra,
  canSend = true,
  submit,
}: MessageFormProps) {
  const leave = useLeave();
  const person = usePersonFields();
  const [message, setMessage] = useState('');
  const [ticket, setTicket] = useState<string | undefined>(undefined);
  const check = useCheckedSend();

  const valid = canSend && messageValid(person, message);

  const send = () =>
    check.send(valid && ticket === undefined, async (token) => {
      const answer = await submit(contactBody({ name: person.name, email: person.email, message }, token));
      person.remember();
      quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
      setTicket(typeof answer.ticket === 'string' && answer.ticket !== '' ? answer.ticket : '—');
    });

  if (ticket !== undefined) {
    return (
      <SentView title="Mensaje enviado" message={`Te responderemos por email. Referencia: ${ticket}`}>
        <Button label="Cerrar" variant="secondary" onPress={leave} style={styles.close} />
      </SentView>
    );
  }

  return (
    <FormColumn>
      <FormHeading title={title} caption={subtitle} />
      {extra}
      <PersonFields name={person.name} email={person.email} onName={person.setName} onEmail={person.setEmail} />
      <Field
        label={messageLabel}
        value={message}
        onChangeText={setMessage}
        multiline
        maxLength={MESSAGE_MAX}
        placeholder={placeholder}
      />
      <CheckedSend
        action={action}
        check={check}
        label="Enviar"
        valid={valid}
        onSend={() => void send()}
        testID="form-send"
      />
    </FormColumn>
  );
}

const styles = StyleSheet.create({
  close: { marginTop: spacing.lg, alignSelf: 'stretch' },
});
