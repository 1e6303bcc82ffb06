import { PopupSignin } from './PopupSignin';
import { PopupSigninView } from './PopupSigninView';
import { Profile } from './Profile';
import { ChangeName } from './ChangeName';
import { ChangePassword } from './ChangePassword';
import { ForgotPassword } from './ForgotPassword';
import { ForgotPasswordConfirm } from './ForgotPasswordConfirm';
import { Signin } from './Signin';
import { Signup } from './Signup';

// One form each for sign-in and sign-up, under the names of both stacks that hold them.
export {
  Profile,
  PopupSignin,
  PopupSigninView,
  Signin as ProfileSignin,
  Signup as ProfileSignup,
  Signin as CheckoutSignin,
  Signup as CheckoutSignup,
  ChangePassword as ProfilePassword,
  ChangeName as ProfileName,
  ForgotPassword as ProfileForgotPassword,
  ForgotPasswordConfirm as ProfileForgotPasswordConfirm,
};
