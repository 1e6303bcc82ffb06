import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';

import { withTracking, type TrackingProps } from '../../analytics/withTracking';
import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { mapIdentityError, signinUser } from '../../auth/session';
import {
  withKeyboardAwareScroll,
  type KeyboardAwareScrollProps,
} from '../../components/withKeyboardAwareScroll';
import { readFailure } from './identityErrors';
import { SIGNIN_FORM, SigninView } from './SigninView';
import { useHeaderTitle } from './useHeaderTitle';
import { useSingleFlight } from '../shared/useSingleFlight';
import { useAccountForm } from './useAccountForm';
import type { MainNavigation } from '../../navigation/routes';

type SigninProps = TrackingProps & KeyboardAwareScrollProps;

function SigninScreen({ trackEvent }: SigninProps): React.JSX.Element {
  useHeaderTitle('Inloggen');
  const navigation = useNavigation<MainNavigation<'ProfileSignin'>>();
  const dispatch = useAppDispatch();
  const form = useAccountForm(SIGNIN_FORM);
  const { loading, run } = useSingleFlight();

  const onSubmitSignin = useCallback(
    () =>
      run(async () => {
        if (!form.validate()) return;
        const { email, password } = form.values;
        try {
          await signinUser(email, password);
        } catch (error) {
          // Every service error is shown under the e-mail field.
          form.show('emailError', mapIdentityError(readFailure(error).message));
          return;
        }
        trackEvent('User', 'signed-in');
        // The screen beneath must already see the signed-in user when it shows again.
        await dispatch(actions.user.getUser());
        navigation.goBack();
      }),
    [dispatch, form, navigation, run, trackEvent],
  );

  return (
    <SigninView
      form={form}
      loading={loading}
      onSubmit={onSubmitSignin}
      onPressForgotPassword={() => navigation.navigate('ProfileForgotPassword')}
    />
  );
}

/** The sign-in form, as `ProfileSignin` on the main stack and `CheckoutSignin` in the checkout. */
export const Signin = withTracking(withKeyboardAwareScroll(SigninScreen));
