import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, TextInput } from 'react-native';

import { actAsPlatform, fakeKeyboard, focusInput } from '../platform/keyboard/testing';
import {
  PersonalMessageView,
  type PersonalMessageViewProps,
} from '../screens/checkout/PersonalMessageView';
import {
  ForgotPasswordConfirmView,
  RESET_FORM,
} from '../screens/profile/ForgotPasswordConfirmView';
import { FORGOT_PASSWORD_FORM, ForgotPasswordView } from '../screens/profile/ForgotPasswordView';
import { SIGNIN_FORM, SigninView } from '../screens/profile/SigninView';
import { SIGNUP_FORM, SignupView } from '../screens/profile/SignupView';
import { useAccountForm } from '../screens/profile/useAccountForm';
import { KEYBOARD_FIELD_MARGIN } from './KeyboardScrollView';
import { withHeader } from './withHeader';
import { withKeyboardAwareScroll } from './withKeyboardAwareScroll';

const WINDOW = { width: 320, height: 568 };
const KEYBOARD = 300;
const FIELD = { y: 500, height: 48 };

type Measure = (callback: (x: number, y: number, w: number, h: number) => void) => void;
interface Measurable {
  measureInWindow: Measure;
  scrollTo: (options: { y: number }) => void;
}

/*
 * Layout stand-in: the scroll view fills the window (as it does when the app draws edge to edge
 * and the window keeps its size for the keyboard), and the focused field sits near its bottom,
 * moved up by however far the view has been scrolled.
 */
let offset = 0;
const scrollProto = ScrollView.prototype as unknown as Measurable;
const inputProto = TextInput.prototype as unknown as Measurable;
const saved = { scroll: scrollProto.measureInWindow, input: inputProto.measureInWindow };
const scrollTo = jest.fn((options: { y: number }) => {
  offset = options.y;
});
const savedScrollTo = scrollProto.scrollTo;

beforeEach(() => {
  offset = 0;
  scrollTo.mockClear();
  scrollProto.measureInWindow = (callback) => callback(0, 0, WINDOW.width, WINDOW.height);
  inputProto.measureInWindow = (callback) =>
    callback(0, FIELD.y - offset, WINDOW.width, FIELD.height);
  scrollProto.scrollTo = scrollTo;
});

let restorePlatform: () => void = () => undefined;
afterEach(() => {
  restorePlatform();
  scrollProto.measureInWindow = saved.scroll;
  inputProto.measureInWindow = saved.input;
  scrollProto.scrollTo = savedScrollTo;
});

const noop = () => undefined;
const common = { loading: false, onSubmit: noop };
const Signin = withKeyboardAwareScroll(() => (
  <SigninView {...common} form={useAccountForm(SIGNIN_FORM)} onPressForgotPassword={noop} />
));
const Signup = withKeyboardAwareScroll(() => (
  <SignupView
    {...common}
    form={useAccountForm(SIGNUP_FORM)}
    onPressTermsPage={noop}
    onPressSignIn={noop}
  />
));
const ForgotPassword = withKeyboardAwareScroll(() => (
  <ForgotPasswordView {...common} form={useAccountForm(FORGOT_PASSWORD_FORM)} success={false} />
));
const ForgotPasswordConfirm = withKeyboardAwareScroll(() => (
  <ForgotPasswordConfirmView
    {...common}
    hasCode
    form={useAccountForm(RESET_FORM)}
    onPressNewLink={noop}
  />
));
const MessageBody = withHeader<PersonalMessageViewProps>({ keyboardAware: true, height: 20 })(
  PersonalMessageView,
);
const Message = () => (
  <MessageBody
    message=""
    error={null}
    processing={false}
    hasMedia={false}
    preview={null}
    onChangeMessage={noop}
    onChangeMedia={noop}
    onBack={noop}
    onSubmit={noop}
  />
);

const FORMS: [string, React.ComponentType & { displayName?: string }, string][] = [
  ['sign-in', Signin, 'Wachtwoord'],
  ['sign-up', Signup, 'Wachtwoord'],
  ['forgot password', ForgotPassword, 'E-mailadres'],
  ['forgot-password confirm', ForgotPasswordConfirm, 'Wachtwoord'],
  ['personal message', Message, 'Bericht'],
];
const CASES = (['android', 'ios'] as const).flatMap((platform) =>
  FORMS.map(([name, Form, label]) => [platform, name, label, Form] as const),
);

function bottomPadding(): number | undefined {
  const scroll = screen.UNSAFE_getByType(ScrollView);
  return StyleSheet.flatten(scroll.props.contentContainerStyle)?.paddingBottom as
    number | undefined;
}

describe('forms above the keyboard', () => {
  it.each(CASES)(
    '%s, %s: the lowest field (%s) ends above the keyboard, and hiding it drops the padding',
    async (platform, _name, label, Form) => {
      restorePlatform = actAsPlatform(platform);
      render(<Form />);
      const inputs = screen.UNSAFE_getAllByType(TextInput);
      const lowest = inputs[inputs.length - 1];
      expect(lowest.props.accessibilityLabel).toBe(label);
      focusInput(lowest.instance);
      const keyboard = fakeKeyboard(WINDOW);

      await act(async () => keyboard.show(KEYBOARD));

      // The window kept its size, so the whole keyboard overlaps the form.
      expect(bottomPadding()).toBe(KEYBOARD);
      expect(scrollTo).toHaveBeenCalledTimes(1);
      const keyboardTop = WINDOW.height - KEYBOARD;
      const fieldBottom = FIELD.y - offset + FIELD.height;
      expect(fieldBottom).toBe(keyboardTop - KEYBOARD_FIELD_MARGIN);

      await act(async () => keyboard.hide());
      expect(bottomPadding()).toBeUndefined();
    },
  );
});
