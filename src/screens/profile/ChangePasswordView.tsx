import React from 'react';
import { View } from 'react-native';

import { PrimaryButton } from '../../components/buttons';
import { FieldError, FormField } from './formParts';
import { formStyles } from './formStyles';

interface ChangePasswordViewProps {
  oldPassword: string;
  oldPasswordError: string;
  password: string;
  passwordError: string;
  serverError: string;
  loading: boolean;
  onChangeOldPassword: (text: string) => void;
  onChangePassword: (text: string) => void;
  onFocusOldPassword: () => void;
  onFocusPassword: () => void;
  handleSubmit: () => void;
}

export function ChangePasswordView(props: ChangePasswordViewProps): React.JSX.Element {
  return (
    <View style={[formStyles.screen, formStyles.form]} testID="change-password-form">
      <FormField
        label="Huidige wachtwoord"
        accessibilityLabel="Wachtwoord"
        testID="old-password"
        value={props.oldPassword}
        onChangeText={props.onChangeOldPassword}
        onFocus={props.onFocusOldPassword}
        secureTextEntry
        autoCorrect={false}
        returnKeyType="done"
        error={props.oldPasswordError}
        errorTestID="old-password-error"
      />
      <FormField
        label="Nieuwe wachtwoord"
        accessibilityLabel="Wachtwoord"
        testID="new-password"
        value={props.password}
        onChangeText={props.onChangePassword}
        onFocus={props.onFocusPassword}
        secureTextEntry
        autoCorrect={false}
        returnKeyType="done"
        error={props.passwordError}
        errorTestID="password-error"
      />
      <PrimaryButton
        label="Opslaan"
        accessibilityLabel="Opslaan"
        onPress={props.handleSubmit}
        loading={props.loading}
        style={formStyles.button}
      />
      <FieldError text={props.serverError} testID="server-error" />
    </View>
  );
}
