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
import { useSingleFlight } from './useSingleFlight';

function ForgotPasswordScreen(_props: KeyboardAwareScrollProps): React.JSX.Element {
  useHeaderTitle('Wachtwoord vergeten');
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState('');
  const [success, setSuccess] = useState(false);
  const { loading, run } = useSingleFlight();

  const onSubmit = useCallback(
    () =>
      run(async () => {
        setEmailError('');
        if (email === '') {
          setEmailError(NO_EMAIL);
          return;
        }
        try {
          // As typed: the reset goes to the address exactly as the user wrote it.
          await forgotPassword(email);
        } catch (error) {
          setEmailError(forgotPasswordFailureText(readFailure(error)));
          return;
        }
        setSuccess(true);
      }),
    [email, run],
  );

  return (
    <ForgotPasswordView
      email={email}
      emailError={emailError}
      loading={loading}
      success={success}
      onChangeEmail={setEmail}
      onFocusEmail={() => setEmailError('')}
      onSubmit={onSubmit}
    />
  );
}

/** Asks the pool to mail a reset link. */
export const ForgotPassword = withKeyboardAwareScroll(ForgotPasswordScreen);
