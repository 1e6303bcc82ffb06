import React from 'react';
import { View } from 'react-native';

import { AccountForm } from './AccountForm';
import { describeForm } from './accountFormTypes';
import { CentredText, EMAIL_FIELD } from './formParts';
import { formStyles } from './formStyles';
import { NO_EMAIL } from './texts';
import type { FormStateOf } from './useAccountForm';

/** Both hyphens are non-breaking (U+2011), so "e-mailadres" never breaks over two lines. */
const FORGOT_INTRO =
  'Vul je e\u2011mailadres in en ontvang per e\u2011mail instructies hoe je een nieuw wachtwoord maakt.';
export const FORGOT_SENT =
  'Er is een link naar het ingevoerde e-mail adres verstuurd met een link om je wachtwoord te resetten!';

export const FORGOT_PASSWORD_FORM = describeForm({
  testID: 'forgot-password-form',
  intro: FORGOT_INTRO,
  fields: [{ ...EMAIL_FIELD, check: (email) => (email === '' ? NO_EMAIL : '') }],
  submitLabel: 'Verstuur instructies',
});

interface ForgotPasswordViewProps {
  form: FormStateOf<typeof FORGOT_PASSWORD_FORM>;
  loading: boolean;
  success: boolean;
  onSubmit: () => void;
}

function ForgotPasswordContent({ success, ...form }: ForgotPasswordViewProps): React.JSX.Element {
  if (success) {
    return (
      <View style={formStyles.form} testID="forgot-password-sent">
        <CentredText>{FORGOT_SENT}</CentredText>
      </View>
    );
  }
  return <AccountForm description={FORGOT_PASSWORD_FORM} {...form} />;
}

/** The request form, and in its place the confirmation, which a screen reader announces. */
export function ForgotPasswordView(props: ForgotPasswordViewProps): React.JSX.Element {
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" testID="forgot-password-region">
      <ForgotPasswordContent {...props} />
    </View>
  );
}
