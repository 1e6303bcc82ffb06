import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';

import { withTracking, type TrackingProps } from '../../analytics/withTracking';
import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { mapIdentityError, signinUser } from '../../auth/accountFlows';
import type { TextFieldHandle } from '../../components/TextField';
import {
  withKeyboardAwareScroll,
  type KeyboardAwareScrollProps,
} from '../../components/withKeyboardAwareScroll';
import { readFailure } from './identityErrors';
import { SigninView } from './SigninView';
import { NO_EMAIL, NO_PASSWORD } from './texts';
import { useHeaderTitle } from './useHeaderTitle';
import { useSingleFlight } from '../shared/useSingleFlight';
import { useFieldErrors } from './useFieldErrors';
import type { MainNavigation } from '../../navigation/routes';

type SigninProps = TrackingProps & KeyboardAwareScrollProps;

function SigninScreen({ trackEvent }: SigninProps): React.JSX.Element {
  useHeaderTitle('Inloggen');
  const navigation = useNavigation<MainNavigation<'ProfileSignin'>>();
  const dispatch = useAppDispatch();
  const passwordRef = useRef<TextFieldHandle>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { errors, show, clear, check } = useFieldErrors(['emailError', 'passwordError']);
  const { loading, run } = useSingleFlight();

  const onSubmitSignin = useCallback(
    () =>
      run(async () => {
        const passed = check({
          emailError: email === '' ? NO_EMAIL : '',
          passwordError: password === '' ? NO_PASSWORD : '',
        });
        if (!passed) return;
        try {
          await signinUser(email, password);
        } catch (error) {
          // Every service error is shown under the e-mail field.
          show('emailError', mapIdentityError(readFailure(error).message));
          return;
        }
        trackEvent('User', 'signed-in');
        // The screen beneath must already see the signed-in user when it shows again.
        await dispatch(actions.user.getUser());
        navigation.goBack();
      }),
    [check, dispatch, email, navigation, password, run, show, trackEvent],
  );

  const onSubmitEmail = useCallback(() => {
    if (password === '') passwordRef.current?.focus();
  }, [password]);

  return (
    <SigninView
      email={email}
      {...errors}
      password={password}
      loading={loading}
      passwordRef={passwordRef}
      onChangeEmail={setEmail}
      onChangePassword={setPassword}
      onFocusEmail={() => clear('emailError')}
      onFocusPassword={() => clear('passwordError')}
      onSubmitEmail={onSubmitEmail}
      onSubmitSignin={onSubmitSignin}
      onPressForgotPassword={() => navigation.navigate('ProfileForgotPassword')}
    />
  );
}

/** The sign-in form, as `ProfileSignin` on the main stack and `CheckoutSignin` in the checkout. */
export const Signin = withTracking(withKeyboardAwareScroll(SigninScreen));
