import { ChangeName } from './ChangeName';
import { ChangePassword } from './ChangePassword';
import { ForgotPassword } from './ForgotPassword';
import { ForgotPasswordConfirm } from './ForgotPasswordConfirm';
import { PopupSignin } from './PopupSignin';
import { Signin } from './Signin';
import { Signup } from './Signup';

// The account screens, with the sign-in, sign-up and password flows they call: the navigation
// loads them when one first opens. One form each for sign-in and sign-up, under the names of
// both stacks that hold them.
export {
  PopupSignin,
  Signin as ProfileSignin,
  Signup as ProfileSignup,
  Signin as CheckoutSignin,
  Signup as CheckoutSignup,
  ChangePassword as ProfilePassword,
  ChangeName as ProfileName,
  ForgotPassword as ProfileForgotPassword,
  ForgotPasswordConfirm as ProfileForgotPasswordConfirm,
};
