import {
  ACCOUNT_EXISTS,
  forgotPasswordFailureText,
  NO_ACCOUNT,
  readFailure,
  resetFailureText,
  routePasswordChangeFailure,
  routeSignupFailure,
  WRONG_CURRENT_PASSWORD,
} from './identityErrors';

const SHORT = 'Password did not conform with policy: Password not long enough';
const SHORT_NL = 'Het wachtwoord moet minimaal 8 tekens bevatten';

describe('sign-up failures', () => {
  it.each([
    ['UsernameExistsException', 'User already exists', 'emailError', ACCOUNT_EXISTS],
    ['InvalidPasswordException', SHORT, 'passwordError', SHORT_NL],
    [
      'InvalidParameterException',
      "1 validation error detected: Value at 'username' failed to satisfy constraint",
      'emailError',
      "1 validation error detected: Value at 'username' failed to satisfy constraint",
    ],
    ['InvalidParameterException', 'Invalid EMAIL', 'emailError', 'Invalid EMAIL'],
    ['InvalidParameterException', 'Validation error password', 'passwordError', SHORT_NL],
    [
      'InvalidParameterException',
      'given_name is required',
      'firstNameError',
      'Dit veld is verplicht',
    ],
    ['NetworkError', 'Network error', 'firstNameError', 'Network error'],
  ])('%s "%s" goes to %s', (code, message, field, text) => {
    expect(routeSignupFailure({ code, message })).toEqual([field, text]);
  });
});

describe('password-change failures', () => {
  it.each([
    [
      'NotAuthorizedException',
      'Incorrect username or password.',
      'oldPasswordError',
      WRONG_CURRENT_PASSWORD,
    ],
    ['InvalidPasswordException', SHORT, 'passwordError', SHORT_NL],
    ['InvalidParameterException', 'Validation error password', 'passwordError', SHORT_NL],
    [
      'LimitExceededException',
      'Attempt limit exceeded, please try after some time.',
      'serverError',
      'Te veel pogingen gedaan, probeer het over een tijdje nog eens.',
    ],
  ])('%s (%s) goes to %s', (code, message, field, text) => {
    expect(routePasswordChangeFailure({ code, message })).toEqual([field, text]);
  });
});

describe('reset failures', () => {
  const LIMIT = 'Attempt limit exceeded, please try after some time.';
  const LIMIT_NL = 'Te veel pogingen gedaan, probeer het over een tijdje nog eens.';
  const MISMATCH = 'Invalid verification code provided, please try again.';
  it.each([
    ['UserNotFoundException', 'User does not exist.', NO_ACCOUNT, NO_ACCOUNT],
    [
      'ExpiredCodeException',
      'Invalid code provided, please request a code again.',
      null,
      NO_ACCOUNT,
    ],
    ['CodeMismatchException', MISMATCH, MISMATCH, NO_ACCOUNT],
    ['LimitExceededException', LIMIT, LIMIT_NL, LIMIT_NL],
  ])('%s: the request shows %j, the new password %j', (code, message, request, confirm) => {
    if (request !== null) expect(forgotPasswordFailureText({ code, message })).toBe(request);
    expect(resetFailureText({ code, message })).toBe(confirm);
  });
});

describe('readFailure', () => {
  it.each([
    [
      'an identity error',
      Object.assign(new Error('m'), { code: 'C' }),
      { code: 'C', message: 'm' },
    ],
    ['a named error', Object.assign(new Error('m'), { name: 'N' }), { code: 'N', message: 'm' }],
    ['a text', 'boom', { code: '', message: 'boom' }],
  ])('reads %s', (_case, error, expected) => {
    expect(readFailure(error)).toEqual(expected);
  });
});
