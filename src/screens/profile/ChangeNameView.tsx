import React from 'react';
import { View } from 'react-native';

import { PrimaryButton } from '../../components/buttons';
import { TextField } from '../../components/TextField';
import { FieldError, FieldLabel } from './formParts';
import { formStyles } from './formStyles';

interface ChangeNameViewProps {
  firstName: string;
  firstNameError: string;
  loading: boolean;
  onChangeFirstName: (text: string) => void;
  onFocusFirstName: () => void;
  handleSubmit: () => void;
}

export function ChangeNameView(props: ChangeNameViewProps): React.JSX.Element {
  return (
    <View style={[formStyles.screen, formStyles.form]} testID="change-name-form">
      <FieldLabel>Voornaam</FieldLabel>
      <TextField
        accessibilityLabel="Voornaam"
        value={props.firstName}
        onChangeText={props.onChangeFirstName}
        onFocus={props.onFocusFirstName}
        autoCorrect={false}
        maxLength={100}
        returnKeyType="done"
        error={props.firstNameError}
      />
      <FieldError text={props.firstNameError} testID="first-name-error" />
      <PrimaryButton
        label="Opslaan"
        accessibilityLabel="Opslaan"
        onPress={props.handleSubmit}
        loading={props.loading}
        style={formStyles.button}
      />
    </View>
  );
}
