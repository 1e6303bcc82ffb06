import React from 'react';

import { AccountForm } from './AccountForm';
import { describeForm } from './accountFormTypes';
import { EMAIL_FIELD, PASSWORD_FIELD, TextLink } from './formParts';
import { NO_EMAIL, NO_PASSWORD } from './texts';
import type { FormStateOf } from './useAccountForm';

export const SIGNIN_FORM = describeForm({
  testID: 'signin-form',
  fields: [
    { ...EMAIL_FIELD, leadsToNext: true, check: (email) => (email === '' ? NO_EMAIL : '') },
    { ...PASSWORD_FIELD, check: (password) => (password === '' ? NO_PASSWORD : '') },
  ],
  submitLabel: 'Inloggen',
});

interface SigninViewProps {
  form: FormStateOf<typeof SIGNIN_FORM>;
  loading: boolean;
  onSubmit: () => void;
  onPressForgotPassword: () => void;
}

export function SigninView({ onPressForgotPassword, ...form }: SigninViewProps): React.JSX.Element {
  return (
    <AccountForm description={SIGNIN_FORM} {...form}>
      <TextLink label="Wachtwoord vergeten?" onPress={onPressForgotPassword} centred />
    </AccountForm>
  );
}
