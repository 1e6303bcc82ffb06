import React from 'react';
import { View } from 'react-native';

import { PrimaryButton } from '../../components/buttons';
import type { TextFieldHandle } from '../../components/TextField';
import { EMAIL_FIELD, FormField, TextLink } from './formParts';
import { formStyles } from './formStyles';

interface SigninViewProps {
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
  onSubmitSignin: () => void;
  onPressForgotPassword: () => void;
}

export function SigninView({ passwordRef, ...props }: SigninViewProps): React.JSX.Element {
  const { email, password } = props;
  return (
    <View style={formStyles.form} testID="signin-form">
      <FormField
        {...EMAIL_FIELD}
        value={email}
        onChangeText={props.onChangeEmail}
        onFocus={props.onFocusEmail}
        returnKeyType={password === '' ? 'next' : undefined}
        blurOnSubmit={false}
        onSubmitEditing={props.onSubmitEmail}
        error={props.emailError}
      />
      <FormField
        ref={passwordRef}
        label="Wachtwoord"
        accessibilityLabel="Wachtwoord"
        value={password}
        onChangeText={props.onChangePassword}
        onFocus={props.onFocusPassword}
        secureTextEntry
        autoCorrect={false}
        returnKeyType="done"
        error={props.passwordError}
        errorTestID="password-error"
      />
      <PrimaryButton
        label="Inloggen"
        accessibilityLabel="Inloggen"
        onPress={props.onSubmitSignin}
        loading={props.loading}
        style={formStyles.button}
      />
      <TextLink label="Wachtwoord vergeten?" onPress={props.onPressForgotPassword} centred />
    </View>
  );
}
