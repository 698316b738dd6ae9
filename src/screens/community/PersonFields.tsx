import { EMAIL_MAX, NAME_MAX, emailError } from './formRules';
import { Field } from '@/widgets';

export type PersonFieldsProps = {
  name: string;
  email: string;
  onName: (value: string) => void;
  onEmail: (value: string) => void;
  /** Shown under the e-mail while it has no complaint. */
  emailHint?: string;
};

/** The "Nombre" and "Email" fields that every form asks for. */
export function PersonFields({ name, email, onName, onEmail, emailHint }: PersonFieldsProps) {
  return (
    <>
      <Field
        label="Nombre"
        value={name}
        onChangeText={onName}
        maxLength={NAME_MAX}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        returnKeyType="next"
      />
      <Field
        label="Email"
        value={email}
        onChangeText={onEmail}
        maxLength={EMAIL_MAX}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        inputMode="email"
        hint={emailHint}
        error={emailError(email)}
      />
    </>
  );
}
