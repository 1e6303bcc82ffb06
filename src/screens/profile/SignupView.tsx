import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { PrimaryButton } from '../../components/buttons';
import { TEXT_GREY } from '../../components/colors';
import { LineDivider } from '../../components/labels';
import type { TextFieldHandle } from '../../components/TextField';
import { CheckBoxRow, EMAIL_FIELD, FieldError, FormField, TextLink } from './formParts';
import { formStyles } from './formStyles';

interface SignupViewProps {
  firstName: string;
  firstNameError: string;
  email: string;
  emailError: string;
  password: string;
  passwordError: string;
  terms: boolean;
  termsError: string;
  newsletter: boolean;
  loading: boolean;
  emailRef: React.Ref<TextFieldHandle>;
  passwordRef: React.Ref<TextFieldHandle>;
  onChangeFirstName: (text: string) => void;
  onChangeEmail: (text: string) => void;
  onChangePassword: (text: string) => void;
  onFocusFirstName: () => void;
  onFocusEmail: () => void;
  onFocusPassword: () => void;
  onSubmitFirstName: () => void;
  onSubmitEmail: () => void;
  onPressTerms: () => void;
  onPressTermsPage: () => void;
  onPressNewsletter: () => void;
  onSubmitSignup: () => void;
  onPressSignIn: () => void;
}

export function SignupView({
  emailRef,
  passwordRef,
  ...props
}: SignupViewProps): React.JSX.Element {
  return (
    <View style={formStyles.form} testID="signup-form">
      <FormField
        label="Voornaam"
        accessibilityLabel="Voornaam"
        value={props.firstName}
        onChangeText={props.onChangeFirstName}
        onFocus={props.onFocusFirstName}
        maxLength={100}
        keyboardType="default"
        returnKeyType={props.email === '' ? 'next' : undefined}
        blurOnSubmit={false}
        onSubmitEditing={props.onSubmitFirstName}
        error={props.firstNameError}
        errorTestID="first-name-error"
      />
      <FormField
        {...EMAIL_FIELD}
        ref={emailRef}
        value={props.email}
        onChangeText={props.onChangeEmail}
        onFocus={props.onFocusEmail}
        maxLength={200}
        returnKeyType={props.password === '' ? 'next' : undefined}
        blurOnSubmit={false}
        onSubmitEditing={props.onSubmitEmail}
        error={props.emailError}
      />
      <FormField
        ref={passwordRef}
        label="Wachtwoord"
        accessibilityLabel="Wachtwoord"
        value={props.password}
        onChangeText={props.onChangePassword}
        onFocus={props.onFocusPassword}
        secureTextEntry
        autoCorrect={false}
        returnKeyType="done"
        error={props.passwordError}
        errorTestID="password-error"
      />
      <CheckBoxRow
        checked={props.terms}
        onPress={props.onPressTerms}
        accessibilityLabel="Ik accepteer de gebruiksvoorwaarden"
        label="Ik accepteer de"
        after={<TextLink label="gebruiksvoorwaarden" onPress={props.onPressTermsPage} />}
      />
      <FieldError text={props.termsError} testID="terms-error" />
      <CheckBoxRow
        checked={props.newsletter}
        onPress={props.onPressNewsletter}
        accessibilityLabel="Zelvo mag mij per e-mail op de hoogte houden van nieuws en aanbiedingen."
        label="Zelvo mag mij per e-mail op de hoogte houden van nieuws en aanbiedingen."
      />
      <PrimaryButton
        label="Aanmelden"
        accessibilityLabel="Aanmelden"
        onPress={props.onSubmitSignup}
        loading={props.loading}
        style={formStyles.button}
      />
      <LineDivider style={styles.divider} />
      <View style={styles.signinRow}>
        <AppText light style={styles.signinText}>
          Heb je al een account?{' '}
        </AppText>
        <TextLink label="Log hier in" onPress={props.onPressSignIn} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { marginTop: 25, marginBottom: 20 },
  signinRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  signinText: { color: TEXT_GREY },
});
