import React from 'react';

import { mapIdentityError } from '../../auth/session';
import { AccountForm } from './AccountForm';
import { describeForm } from './accountFormTypes';
import {
  MIN_PASSWORD_LENGTH,
  NEW_PASSWORD_REQUIRED,
  OLD_PASSWORD_REQUIRED,
  SHORT_NEW_PASSWORD_MESSAGE,
  SHORT_OLD_PASSWORD_MESSAGE,
} from './texts';
import type { FormStateOf } from './useAccountForm';

/** A password's local check: empty, or shorter than the pool accepts (worded as the pool would). */
function passwordCheck(requiredText: string, shortMessage: string) {
  return (value: string): string => {
    if (value === '') return requiredText;
    if (value.length < MIN_PASSWORD_LENGTH) return mapIdentityError(shortMessage);
    return '';
  };
}

const PASSWORD_INPUT = {
  secureTextEntry: true,
  autoCorrect: false,
  returnKeyType: 'done',
} as const;

export const CHANGE_PASSWORD_FORM = describeForm({
  testID: 'change-password-form',
  fillsScreen: true,
  fields: [
    {
      name: 'oldPassword',
      label: 'Huidige wachtwoord',
      accessibilityLabel: 'Wachtwoord',
      testID: 'old-password',
      errorTestID: 'old-password-error',
      input: PASSWORD_INPUT,
      check: passwordCheck(OLD_PASSWORD_REQUIRED, SHORT_OLD_PASSWORD_MESSAGE),
    },
    {
      name: 'password',
      label: 'Nieuwe wachtwoord',
      accessibilityLabel: 'Wachtwoord',
      testID: 'new-password',
      errorTestID: 'password-error',
      input: PASSWORD_INPUT,
      check: passwordCheck(NEW_PASSWORD_REQUIRED, SHORT_NEW_PASSWORD_MESSAGE),
    },
  ],
  submitLabel: 'Opslaan',
  formErrors: [{ name: 'serverError', testID: 'server-error' }],
  keepShownErrors: true,
});

interface ChangePasswordViewProps {
  form: FormStateOf<typeof CHANGE_PASSWORD_FORM>;
  loading: boolean;
  onSubmit: () => void;
}

export function ChangePasswordView(props: ChangePasswordViewProps): React.JSX.Element {
  return <AccountForm description={CHANGE_PASSWORD_FORM} {...props} />;
}
