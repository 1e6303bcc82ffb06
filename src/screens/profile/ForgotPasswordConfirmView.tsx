import React from 'react';
import { View } from 'react-native';

import { PrimaryButton } from '../../components/buttons';
import type { TextFieldHandle } from '../../components/TextField';
import { CentredText, EMAIL_FIELD, FormField, TextLink } from './formParts';
import { formStyles } from './formStyles';

const CONFIRM_INTRO = 'Vul je e-mailadres en nieuwe wachtwoord in om je wachtwoord te veranderen.';
const NO_CODE_TEXT =
  'Deze link is niet compleet. Vraag een nieuwe link aan om je wachtwoord te veranderen.';

interface ForgotPasswordConfirmViewProps {
  hasCode: boolean;
  email: string;
  emailError: string;
  password: string;
  passwordError: string;
  loading: boolean;
  passwordRef: React.Ref<TextFieldHandle>;
  onChangeEmail: (text: string) => void;
  onChangePassword: (text: string) => void;
  onFocusEmail: () => void;
  onFocusPassword: () => void;
  onSubmitEmail: () => void;
  onSubmit: () => void;
  onPressNewLink: () => void;
}

export function ForgotPasswordConfirmView({
  passwordRef,
  ...props
}: ForgotPasswordConfirmViewProps): React.JSX.Element {
  if (!props.hasCode) {
    return (
      <View style={formStyles.form} testID="reset-no-code">
        <CentredText>{NO_CODE_TEXT}</CentredText>
        <TextLink label="Wachtwoord vergeten?" onPress={props.onPressNewLink} centred />
      </View>
    );
  }
  return (
    <View style={formStyles.form} testID="reset-form">
      <CentredText>{CONFIRM_INTRO}</CentredText>
      <FormField
        {...EMAIL_FIELD}
        value={props.email}
        onChangeText={props.onChangeEmail}
        onFocus={props.onFocusEmail}
        returnKeyType={props.password === '' ? 'next' : undefined}
        blurOnSubmit={false}
        onSubmitEditing={props.onSubmitEmail}
        error={props.emailError}
      />
      <FormField
        ref={passwordRef}
        label="Nieuw wachtwoord"
        accessibilityLabel="Wachtwoord"
        value={props.password}
        onChangeText={props.onChangePassword}
        onFocus={props.onFocusPassword}
        secureTextEntry
        autoCapitalize="none"
        error={props.passwordError}
        errorTestID="password-error"
      />
      <PrimaryButton
        label="Verander wachtwoord"
        accessibilityLabel="Verander wachtwoord"
        onPress={props.onSubmit}
        loading={props.loading}
        style={formStyles.button}
      />
    </View>
  );
}
