import React from 'react';

import { AccountForm } from './AccountForm';
import { describeForm } from './accountFormTypes';
import { NAME_REQUIRED } from './texts';
import type { FormStateOf } from './useAccountForm';

export const CHANGE_NAME_FORM = describeForm({
  testID: 'change-name-form',
  fillsScreen: true,
  fields: [
    {
      name: 'firstName',
      label: 'Voornaam',
      accessibilityLabel: 'Voornaam',
      errorTestID: 'first-name-error',
      input: { autoCorrect: false, maxLength: 100, returnKeyType: 'done' },
      check: (name) => (name.trim() === '' ? NAME_REQUIRED : ''),
    },
  ],
  submitLabel: 'Opslaan',
  keepShownErrors: true,
});

interface ChangeNameViewProps {
  form: FormStateOf<typeof CHANGE_NAME_FORM>;
  loading: boolean;
  onSubmit: () => void;
}

export function ChangeNameView(props: ChangeNameViewProps): React.JSX.Element {
  return <AccountForm description={CHANGE_NAME_FORM} {...props} />;
}
