import React from 'react';
import { View } from 'react-native';

import { AccountForm } from './AccountForm';
import { describeForm } from './accountFormTypes';
import { CentredText, EMAIL_FIELD, TextLink } from './formParts';
import { formStyles } from './formStyles';
import { NO_EMAIL, NO_PASSWORD } from './texts';
import type { FormStateOf } from './useAccountForm';

const CONFIRM_INTRO = 'Vul je e-mailadres en nieuwe wachtwoord in om je wachtwoord te veranderen.';
const NO_CODE_TEXT =
  'Deze link is niet compleet. Vraag een nieuwe link aan om je wachtwoord te veranderen.';

export const RESET_FORM = describeForm({
  testID: 'reset-form',
  intro: CONFIRM_INTRO,
  fields: [
    { ...EMAIL_FIELD, leadsToNext: true, check: (email) => (email === '' ? NO_EMAIL : '') },
    {
      name: 'password',
      label: 'Nieuw wachtwoord',
      accessibilityLabel: 'Wachtwoord',
      errorTestID: 'password-error',
      input: { secureTextEntry: true, autoCapitalize: 'none' },
      check: (password) => (password === '' ? NO_PASSWORD : ''),
    },
  ],
  submitLabel: 'Verander wachtwoord',
});

interface ForgotPasswordConfirmViewProps {
  hasCode: boolean;
  form: FormStateOf<typeof RESET_FORM>;
  loading: boolean;
  onSubmit: () => void;
  onPressNewLink: () => void;
}

export function ForgotPasswordConfirmView({
  hasCode,
  onPressNewLink,
  ...form
}: ForgotPasswordConfirmViewProps): React.JSX.Element {
  if (!hasCode) {
    return (
      <View style={formStyles.form} testID="reset-no-code">
        <CentredText>{NO_CODE_TEXT}</CentredText>
        <TextLink label="Wachtwoord vergeten?" onPress={onPressNewLink} centred />
      </View>
    );
  }
  return <AccountForm description={RESET_FORM} {...form} />;
}
