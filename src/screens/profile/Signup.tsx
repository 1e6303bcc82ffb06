import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';

import { withTracking, type TrackingProps } from '../../analytics/withTracking';
import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { signinUser, signupUser } from '../../auth/accountFlows';
import type { TextFieldHandle } from '../../components/TextField';
import {
  withKeyboardAwareScroll,
  type KeyboardAwareScrollProps,
} from '../../components/withKeyboardAwareScroll';
import { readFailure, routeSignupFailure, type SignupField } from './identityErrors';
import { SignupView } from './SignupView';
import { NO_EMAIL, NO_FIRST_NAME, NO_PASSWORD, TERMS_PAGE, TERMS_REQUIRED } from './texts';
import { useHeaderTitle } from './useHeaderTitle';
import { useSingleFlight } from '../shared/useSingleFlight';
import { useFieldErrors } from './useFieldErrors';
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
  const emailRef = useRef<TextFieldHandle>(null);
  const passwordRef = useRef<TextFieldHandle>(null);
  const [firstName, setFirstName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [terms, setTerms] = useState(false);
  const [newsletter, setNewsletter] = useState(false);
  const { errors, show, clear, check } = useFieldErrors<SignupField | 'termsError'>([
    'firstNameError',
    'emailError',
    'passwordError',
    'termsError',
  ]);
  const { loading, run } = useSingleFlight();

  const onSubmitSignup = useCallback(
    () =>
      run(async () => {
        const passed = check({
          firstNameError: firstName === '' ? NO_FIRST_NAME : '',
          emailError: email === '' ? NO_EMAIL : '',
          passwordError: password === '' ? NO_PASSWORD : '',
          termsError: terms ? '' : TERMS_REQUIRED,
        });
        if (!passed) return;
        try {
          await signupUser(email, password, signupAttributes(firstName, newsletter));
          await signinUser(email, password);
        } catch (error) {
          const [field, text] = routeSignupFailure(readFailure(error));
          show(field, text);
          return;
        }
        trackEvent('User', 'signed-up');
        // Read from the pool: the attributes were only just written.
        await dispatch(actions.user.getUser({ bypassCache: true }));
        navigation.goBack();
      }),
    [
      check,
      dispatch,
      email,
      firstName,
      navigation,
      newsletter,
      password,
      run,
      show,
      terms,
      trackEvent,
    ],
  );

  const onPressTerms = useCallback(() => {
    if (!terms) clear('termsError');
    setTerms(!terms);
  }, [clear, terms]);

  const onPressSignIn = useCallback(() => {
    const signin = SIGNIN_FOR[route.name];
    if (signin !== undefined) navigation.dispatch(StackActions.replace(signin));
  }, [navigation, route.name]);

  return (
    <SignupView
      firstName={firstName}
      email={email}
      password={password}
      terms={terms}
      newsletter={newsletter}
      {...errors}
      loading={loading}
      emailRef={emailRef}
      passwordRef={passwordRef}
      onChangeFirstName={setFirstName}
      onChangeEmail={setEmail}
      onChangePassword={setPassword}
      onFocusFirstName={() => clear('firstNameError')}
      onFocusEmail={() => clear('emailError')}
      onFocusPassword={() => clear('passwordError')}
      onSubmitFirstName={() => {
        if (email === '') emailRef.current?.focus();
      }}
      onSubmitEmail={() => {
        if (password === '') passwordRef.current?.focus();
      }}
      onPressTerms={onPressTerms}
      onPressTermsPage={() => navigation.navigate('ContentPage', TERMS_PAGE)}
      onPressNewsletter={() => setNewsletter((ticked) => !ticked)}
      onSubmitSignup={onSubmitSignup}
      onPressSignIn={onPressSignIn}
    />
  );
}

/** The sign-up form, as `ProfileSignup` on the main stack and `CheckoutSignup` in the checkout. */
export const Signup = withTracking(withKeyboardAwareScroll(SignupScreen));
