import React, { useCallback, useState } from 'react';

import { forgotPassword } from '../../auth/accountFlows';
import {
  withKeyboardAwareScroll,
  type KeyboardAwareScrollProps,
} from '../../components/withKeyboardAwareScroll';
import { ForgotPasswordView } from './ForgotPasswordView';
import { forgotPasswordFailureText, readFailure } from './identityErrors';
import { NO_EMAIL } from './texts';
import { useHeaderTitle } from './useHeaderTitle';
import { useSingleFlight } from '../shared/useSingleFlight';
import { useFieldErrors } from './useFieldErrors';

function ForgotPasswordScreen(_props: KeyboardAwareScrollProps): React.JSX.Element {
  useHeaderTitle('Wachtwoord vergeten');
  const [email, setEmail] = useState('');
  const { errors, show, clear, check } = useFieldErrors(['emailError']);
  const [success, setSuccess] = useState(false);
  const { loading, run } = useSingleFlight();

  const onSubmit = useCallback(
    () =>
      run(async () => {
        if (!check({ emailError: email === '' ? NO_EMAIL : '' })) return;
        try {
          // As typed: the reset goes to the address exactly as the user wrote it.
          await forgotPassword(email);
        } catch (error) {
          show('emailError', forgotPasswordFailureText(readFailure(error)));
          return;
        }
        setSuccess(true);
      }),
    [check, email, run, show],
  );

  return (
    <ForgotPasswordView
      email={email}
      {...errors}
      loading={loading}
      success={success}
      onChangeEmail={setEmail}
      onFocusEmail={() => clear('emailError')}
      onSubmit={onSubmit}
    />
  );
}

/** Asks the pool to mail a reset link. */
export const ForgotPassword = withKeyboardAwareScroll(ForgotPasswordScreen);
