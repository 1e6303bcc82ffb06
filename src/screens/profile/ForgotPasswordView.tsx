import React from 'react';
import { View } from 'react-native';

import { PrimaryButton } from '../../components/buttons';
import { CentredText, EMAIL_FIELD, FormField } from './formParts';
import { formStyles } from './formStyles';

/** Both hyphens are non-breaking (U+2011), so "e-mailadres" never breaks over two lines. */
const FORGOT_INTRO =
  'Vul je e\u2011mailadres in en ontvang per e\u2011mail instructies hoe je een nieuw wachtwoord maakt.';
export const FORGOT_SENT =
  'Er is een link naar het ingevoerde e-mail adres verstuurd met een link om je wachtwoord te resetten!';

interface ForgotPasswordViewProps {
  email: string;
  emailError: string;
  loading: boolean;
  success: boolean;
  onChangeEmail: (text: string) => void;
  onFocusEmail: () => void;
  onSubmit: () => void;
}

function ForgotPasswordContent(props: ForgotPasswordViewProps): React.JSX.Element {
  if (props.success) {
    return (
      <View style={formStyles.form} testID="forgot-password-sent">
        <CentredText>{FORGOT_SENT}</CentredText>
      </View>
    );
  }
  return (
    <View style={formStyles.form} testID="forgot-password-form">
      <CentredText>{FORGOT_INTRO}</CentredText>
      <FormField
        {...EMAIL_FIELD}
        value={props.email}
        onChangeText={props.onChangeEmail}
        onFocus={props.onFocusEmail}
        error={props.emailError}
      />
      <PrimaryButton
        label="Verstuur instructies"
        accessibilityLabel="Verstuur instructies"
        onPress={props.onSubmit}
        loading={props.loading}
        style={formStyles.button}
      />
    </View>
  );
}

/** The request form, and in its place the confirmation, which a screen reader announces. */
export function ForgotPasswordView(props: ForgotPasswordViewProps): React.JSX.Element {
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" testID="forgot-password-region">
      <ForgotPasswordContent {...props} />
    </View>
  );
}
