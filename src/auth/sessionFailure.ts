/**
 * Why the identity service could not give the current user.
 * - 'signed-out': the service said so: no sign-in on this device, or the pool refused it
 *   (a refresh token it rejects, a revoked or expired sign-in, an account that is gone).
 * - 'unreachable': anything else (no network, a time-out, a server error, throttling): the
 *   sign-in held on this device still stands and is tried again later.
 */
type SessionFailure = 'signed-out' | 'unreachable';

// The identity client's own "no tokens" and the pool's refusals of a sign-in. Only these end
// a session; an unknown failure must never sign anyone out.
const SIGNED_OUT_NAMES = [
  'UserUnAuthenticatedException',
  'NoSessionFoundException',
  'NotAuthorizedException',
  'TokenRevokedException',
  'RefreshTokenReuseException',
  'UserNotFoundException',
  'UserNotConfirmedException',
  'PasswordResetRequiredException',
];

function nameOf(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  const { name, code } = error as { name?: unknown; code?: unknown };
  if (typeof code === 'string' && code !== '') return code;
  return typeof name === 'string' ? name : '';
}

export function classifySessionFailure(error: unknown): SessionFailure {
  const name = nameOf(error);
  // The client sometimes appends to the pool's name ("NotAuthorizedException: …").
  return SIGNED_OUT_NAMES.some((signedOut) => name.startsWith(signedOut))
    ? 'signed-out'
    : 'unreachable';
}

/** A call of the identity client that did not settle in time. */
class IdentityTimeoutError extends Error {
  constructor(ms: number) {
    super(`The identity service did not answer within ${ms} ms`);
    this.name = 'IdentityTimeoutError';
  }
}

/** `operation`, or an IdentityTimeoutError once `ms` have passed without an answer. */
export function withinDeadline<T>(operation: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new IdentityTimeoutError(ms)), ms);
  });
  return Promise.race([operation, deadline]).finally(() => clearTimeout(timer));
}
