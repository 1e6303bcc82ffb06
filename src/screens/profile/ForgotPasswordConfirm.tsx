import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';

import { withTracking, type TrackingProps } from '../../analytics/withTracking';
import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { confirmForgotPassword, signinUser } from '../../auth/accountFlows';
import type { TextFieldHandle } from '../../components/TextField';
import {
  withKeyboardAwareScroll,
  type KeyboardAwareScrollProps,
} from '../../components/withKeyboardAwareScroll';
import type { MainStackParamList, MainNavigation } from '../../navigation/routes';
import { ForgotPasswordConfirmView } from './ForgotPasswordConfirmView';
import { readFailure, resetFailureText } from './identityErrors';
import { NO_EMAIL, NO_PASSWORD } from './texts';
import { useHeaderTitle } from './useHeaderTitle';
import { useSingleFlight } from '../shared/useSingleFlight';
import { useFieldErrors } from './useFieldErrors';

type ConfirmRoute = RouteProp<MainStackParamList, 'ProfileForgotPasswordConfirm'>;
type ConfirmProps = TrackingProps & KeyboardAwareScrollProps;

function ForgotPasswordConfirmScreen({ trackEvent }: ConfirmProps): React.JSX.Element {
  useHeaderTitle('Nieuw wachtwoord');
  const navigation = useNavigation<MainNavigation<'ProfileForgotPasswordConfirm'>>();
  const route = useRoute<ConfirmRoute>();
  const dispatch = useAppDispatch();
  const passwordRef = useRef<TextFieldHandle>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { errors, show, clear, check } = useFieldErrors(['emailError', 'passwordError']);
  const { loading, run } = useSingleFlight();
  const code = route.params?.code ?? '';

  const onSubmit = useCallback(
    () =>
      run(async () => {
        const passed = check({
          emailError: email === '' ? NO_EMAIL : '',
          passwordError: password === '' ? NO_PASSWORD : '',
        });
        if (!passed) return;
        try {
          await confirmForgotPassword(email, code, password);
          // From here on the new password is in force, also if signing in fails.
          await signinUser(email, password);
        } catch (error) {
          show('emailError', resetFailureText(readFailure(error)));
          return;
        }
        trackEvent('User', 'signed-in');
        await dispatch(actions.user.getUser());
        navigation.goBack();
      }),
    [check, code, dispatch, email, navigation, password, run, show, trackEvent],
  );

  return (
    <ForgotPasswordConfirmView
      hasCode={code !== ''}
      email={email}
      {...errors}
      password={password}
      loading={loading}
      passwordRef={passwordRef}
      onChangeEmail={setEmail}
      onChangePassword={setPassword}
      onFocusEmail={() => clear('emailError')}
      onFocusPassword={() => clear('passwordError')}
      onSubmitEmail={() => {
        if (password === '') passwordRef.current?.focus();
      }}
      onSubmit={onSubmit}
      onPressNewLink={() => navigation.navigate('ProfileForgotPassword')}
    />
  );
}

/** Sets a new password with the code from the reset link, then signs in with it. */
export const ForgotPasswordConfirm = withTracking(
  withKeyboardAwareScroll(ForgotPasswordConfirmScreen),
);
