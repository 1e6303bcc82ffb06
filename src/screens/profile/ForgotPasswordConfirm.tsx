import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback } from 'react';

import { withTracking, type TrackingProps } from '../../analytics/withTracking';
import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { confirmForgotPassword, signinUser } from '../../auth/session';
import {
  withKeyboardAwareScroll,
  type KeyboardAwareScrollProps,
} from '../../components/withKeyboardAwareScroll';
import type { MainStackParamList, MainNavigation } from '../../navigation/routes';
import { ForgotPasswordConfirmView, RESET_FORM } from './ForgotPasswordConfirmView';
import { readFailure, resetFailureText } from './identityErrors';
import { useHeaderTitle } from './useHeaderTitle';
import { useSingleFlight } from '../shared/useSingleFlight';
import { useAccountForm } from './useAccountForm';

type ConfirmRoute = RouteProp<MainStackParamList, 'ProfileForgotPasswordConfirm'>;
type ConfirmProps = TrackingProps & KeyboardAwareScrollProps;

function ForgotPasswordConfirmScreen({ trackEvent }: ConfirmProps): React.JSX.Element {
  useHeaderTitle('Nieuw wachtwoord');
  const navigation = useNavigation<MainNavigation<'ProfileForgotPasswordConfirm'>>();
  const route = useRoute<ConfirmRoute>();
  const dispatch = useAppDispatch();
  const form = useAccountForm(RESET_FORM);
  const { loading, run } = useSingleFlight();
  const code = route.params?.code ?? '';

  const onSubmit = useCallback(
    () =>
      run(async () => {
        if (!form.validate()) return;
        const { email, password } = form.values;
        try {
          await confirmForgotPassword(email, code, password);
          // From here on the new password is in force, also if signing in fails.
          await signinUser(email, password);
        } catch (error) {
          form.show('emailError', resetFailureText(readFailure(error)));
          return;
        }
        trackEvent('User', 'signed-in');
        await dispatch(actions.user.getUser());
        navigation.goBack();
      }),
    [code, dispatch, form, navigation, run, trackEvent],
  );

  return (
    <ForgotPasswordConfirmView
      hasCode={code !== ''}
      form={form}
      loading={loading}
      onSubmit={onSubmit}
      onPressNewLink={() => navigation.navigate('ProfileForgotPassword')}
    />
  );
}

/** Sets a new password with the code from the reset link, then signs in with it. */
export const ForgotPasswordConfirm = withTracking(
  withKeyboardAwareScroll(ForgotPasswordConfirmScreen),
);
