import React from 'react';
import { View } from 'react-native';

import { PrimaryButton } from '../../components/buttons';
import { TextField } from '../../components/TextField';
import { FieldError, FieldLabel } from './formParts';
import { formStyles } from './formStyles';

export interface ChangePasswordViewProps {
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
      <FieldLabel>Huidige wachtwoord</FieldLabel>
      <TextField
        accessibilityLabel="Wachtwoord"
        testID="old-password"
        value={props.oldPassword}
        onChangeText={props.onChangeOldPassword}
        onFocus={props.onFocusOldPassword}
        secureTextEntry
        autoCorrect={false}
        returnKeyType="done"
        error={props.oldPasswordError}
      />
      <FieldError text={props.oldPasswordError} testID="old-password-error" />
      <FieldLabel>Nieuwe wachtwoord</FieldLabel>
      <TextField
        accessibilityLabel="Wachtwoord"
        testID="new-password"
        value={props.password}
        onChangeText={props.onChangePassword}
        onFocus={props.onFocusPassword}
        secureTextEntry
        autoCorrect={false}
        returnKeyType="done"
        error={props.passwordError}
      />
      <FieldError text={props.passwordError} testID="password-error" />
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
