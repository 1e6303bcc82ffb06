import { mapIdentityError } from '../../auth/errorTable';

/** A failed identity call as the forms read it. */
interface FailedCall {
  code: string;
  message: string;
}

/** Whatever an identity call threw, as a code and a message (never throws itself). */
export function readFailure(error: unknown): FailedCall {
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    name?: unknown;
    message?: unknown;
  };
  const code =
    typeof record.code === 'string'
      ? record.code
      : typeof record.name === 'string'
        ? record.name
        : '';
  const message = typeof record.message === 'string' ? record.message : String(error);
  return { code, message };
}

export const NO_ACCOUNT = 'Er bestaat geen account met dit e-mailadres.';
export const ACCOUNT_EXISTS = 'Er bestaat al een account met dit e-mailadres.';
export const WRONG_CURRENT_PASSWORD = 'Ongeldig wachtwoord ingevoerd.';

type SignupField = 'firstNameError' | 'emailError' | 'passwordError';

/** Where a failed sign-up (or the sign-in after it) is shown, and with what text. */
export function routeSignupFailure({ code, message }: FailedCall): [SignupField, string] {
  const text = mapIdentityError(message);
  if (code === 'UsernameExistsException') return ['emailError', ACCOUNT_EXISTS];
  if (code === 'InvalidPasswordException') return ['passwordError', text];
  if (code === 'InvalidParameterException') {
    const lower = message.toLowerCase();
    if (lower.includes('email') || lower.includes('username')) return ['emailError', text];
    if (lower.includes('password')) return ['passwordError', text];
  }
  return ['firstNameError', text];
}

type PasswordChangeField = 'oldPasswordError' | 'passwordError' | 'serverError';

/** Where a failed password change is shown, and with what text. */
export function routePasswordChangeFailure({
  code,
  message,
}: FailedCall): [PasswordChangeField, string] {
  if (code === 'NotAuthorizedException') return ['oldPasswordError', WRONG_CURRENT_PASSWORD];
  if (code === 'InvalidPasswordException' || code === 'InvalidParameterException') {
    return ['passwordError', mapIdentityError(message)];
  }
  return ['serverError', mapIdentityError(message)];
}

/** The text under the e-mail field for a failed reset request. */
export function forgotPasswordFailureText({ code, message }: FailedCall): string {
  return code === 'UserNotFoundException' ? NO_ACCOUNT : mapIdentityError(message);
}

/**
 * The text under the e-mail field when setting the new password failed. A code that does not
 * fit the address (mistyped, or already used) reads the same as an expired one.
 */
const CODE_NOT_FOR_ADDRESS = new Set([
  'ExpiredCodeException',
  'CodeMismatchException',
  'UserNotFoundException',
]);

export function resetFailureText({ code, message }: FailedCall): string {
  return CODE_NOT_FOR_ADDRESS.has(code) ? NO_ACCOUNT : mapIdentityError(message);
}
