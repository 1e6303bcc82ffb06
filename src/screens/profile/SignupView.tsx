import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { TEXT_GREY } from '../../components/colors';
import { LineDivider } from '../../components/labels';
import { AccountForm } from './AccountForm';
import { describeForm } from './accountFormTypes';
import { EMAIL_FIELD, PASSWORD_FIELD, TextLink } from './formParts';
import { NO_EMAIL, NO_FIRST_NAME, NO_PASSWORD, TERMS_REQUIRED } from './texts';
import type { FormStateOf } from './useAccountForm';

const NEWSLETTER = 'Zelvo mag mij per e-mail op de hoogte houden van nieuws en aanbiedingen.';

export const SIGNUP_FORM = describeForm({
  testID: 'signup-form',
  fields: [
    {
      name: 'firstName',
      label: 'Voornaam',
      accessibilityLabel: 'Voornaam',
      errorTestID: 'first-name-error',
      input: { maxLength: 100, keyboardType: 'default' },
      leadsToNext: true,
      check: (name) => (name === '' ? NO_FIRST_NAME : ''),
    },
    {
      ...EMAIL_FIELD,
      input: { ...EMAIL_FIELD.input, maxLength: 200 },
      leadsToNext: true,
      check: (email) => (email === '' ? NO_EMAIL : ''),
    },
    { ...PASSWORD_FIELD, check: (password) => (password === '' ? NO_PASSWORD : '') },
  ],
  checkBoxes: [
    {
      name: 'terms',
      label: 'Ik accepteer de',
      link: 'gebruiksvoorwaarden',
      accessibilityLabel: 'Ik accepteer de gebruiksvoorwaarden',
      required: { text: TERMS_REQUIRED, errorTestID: 'terms-error' },
    },
    { name: 'newsletter', label: NEWSLETTER, accessibilityLabel: NEWSLETTER },
  ],
  submitLabel: 'Aanmelden',
});

interface SignupViewProps {
  form: FormStateOf<typeof SIGNUP_FORM>;
  loading: boolean;
  onSubmit: () => void;
  onPressTermsPage: () => void;
  onPressSignIn: () => void;
}

export function SignupView({
  onPressTermsPage,
  onPressSignIn,
  ...form
}: SignupViewProps): React.JSX.Element {
  return (
    <AccountForm description={SIGNUP_FORM} {...form} onPressLink={{ terms: onPressTermsPage }}>
      <LineDivider style={styles.divider} />
      <View style={styles.signinRow}>
        <AppText light style={styles.signinText}>
          Heb je al een account?{' '}
        </AppText>
        <TextLink label="Log hier in" onPress={onPressSignIn} />
      </View>
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  divider: { marginTop: 25, marginBottom: 20 },
  signinRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  signinText: { color: TEXT_GREY },
});
