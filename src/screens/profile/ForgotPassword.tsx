import React, { useCallback, useState } from 'react';

import { forgotPassword } from '../../auth/session';
import {
  withKeyboardAwareScroll,
  type KeyboardAwareScrollProps,
} from '../../components/withKeyboardAwareScroll';
import { FORGOT_PASSWORD_FORM, ForgotPasswordView } from './ForgotPasswordView';
import { forgotPasswordFailureText, readFailure } from './identityErrors';
import { useHeaderTitle } from './useHeaderTitle';
import { useSingleFlight } from '../shared/useSingleFlight';
import { useAccountForm } from './useAccountForm';

function ForgotPasswordScreen(_props: KeyboardAwareScrollProps): React.JSX.Element {
  useHeaderTitle('Wachtwoord vergeten');
  const form = useAccountForm(FORGOT_PASSWORD_FORM);
  const [success, setSuccess] = useState(false);
  const { loading, run } = useSingleFlight();

  const onSubmit = useCallback(
    () =>
      run(async () => {
        if (!form.validate()) return;
        const { email } = form.values;
        try {
          // As typed: the reset goes to the address exactly as the user wrote it.
          await forgotPassword(email);
        } catch (error) {
          form.show('emailError', forgotPasswordFailureText(readFailure(error)));
          return;
        }
        setSuccess(true);
      }),
    [form, run],
  );

  return <ForgotPasswordView form={form} loading={loading} success={success} onSubmit={onSubmit} />;
}

/** Asks the pool to mail a reset link. */
export const ForgotPassword = withKeyboardAwareScroll(ForgotPasswordScreen);
