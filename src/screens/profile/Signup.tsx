import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback } from 'react';

import { withTracking, type TrackingProps } from '../../analytics/withTracking';
import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { signinUser, signupUser } from '../../auth/session';
import {
  withKeyboardAwareScroll,
  type KeyboardAwareScrollProps,
} from '../../components/withKeyboardAwareScroll';
import { readFailure, routeSignupFailure } from './identityErrors';
import { SIGNUP_FORM, SignupView } from './SignupView';
import { TERMS_PAGE } from './texts';
import { useHeaderTitle } from './useHeaderTitle';
import { useSingleFlight } from '../shared/useSingleFlight';
import { useAccountForm } from './useAccountForm';
import type { MainNavigation } from '../../navigation/routes';

/** The sign-in route that takes the sign-up's place in the same stack. */
const SIGNIN_FOR: Record<string, string> = {
  ProfileSignup: 'ProfileSignin',
  CheckoutSignup: 'CheckoutSignin',
};

/** The attribute record of a new account; the pool keeps the newsletter choice as a word. */
function signupAttributes(firstName: string, newsletter: boolean) {
  return {
    given_name: firstName,
    'custom:newsletter_on_signup': newsletter ? 'true' : 'false',
  };
}

type SignupProps = TrackingProps & KeyboardAwareScrollProps;

function SignupScreen({ trackEvent }: SignupProps): React.JSX.Element {
  useHeaderTitle('Meld je gratis aan');
  const navigation = useNavigation<MainNavigation<'ProfileSignup'>>();
  const route = useRoute();
  const dispatch = useAppDispatch();
  const form = useAccountForm(SIGNUP_FORM);
  const { loading, run } = useSingleFlight();

  const onSubmitSignup = useCallback(
    () =>
      run(async () => {
        if (!form.validate()) return;
        const { firstName, email, password } = form.values;
        try {
          await signupUser(email, password, signupAttributes(firstName, form.ticked.newsletter));
          await signinUser(email, password);
        } catch (error) {
          const [field, text] = routeSignupFailure(readFailure(error));
          form.show(field, text);
          return;
        }
        trackEvent('User', 'signed-up');
        // Read from the pool: the attributes were only just written.
        await dispatch(actions.user.getUser({ bypassCache: true }));
        navigation.goBack();
      }),
    [dispatch, form, navigation, run, trackEvent],
  );

  const onPressSignIn = useCallback(() => {
    const signin = SIGNIN_FOR[route.name];
    if (signin !== undefined) navigation.dispatch(StackActions.replace(signin));
  }, [navigation, route.name]);

  return (
    <SignupView
      form={form}
      loading={loading}
      onSubmit={onSubmitSignup}
      onPressTermsPage={() => navigation.navigate('ContentPage', TERMS_PAGE)}
      onPressSignIn={onPressSignIn}
    />
  );
}

/** The sign-up form, as `ProfileSignup` on the main stack and `CheckoutSignup` in the checkout. */
export const Signup = withTracking(withKeyboardAwareScroll(SignupScreen));
