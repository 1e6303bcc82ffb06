import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  AdminConfirmSignUpCommand,
  AdminGetUserCommand,
  CognitoIdentityProviderClient,
  CognitoIdentityProviderServiceException,
} from '@aws-sdk/client-cognito-identity-provider';

import { awsClientConfig, type AwsIds } from './bootstrap';
import {
  createIdentityLinks,
  DisabledIdentityError,
  ForeignIdentityError,
  InvalidLoginError,
  UnknownIdentityError,
} from './identityLinks';
import { createResetMailbox } from './resetMailbox';
import { createStorageGate, type S3Refusal } from './storageGate';
import { loadStoragePolicy } from './storagePolicy';
import { remoteKeySource, userPoolJwksUrl } from '../src/auth/keys';

/**
 * Our stand-in for what the real Cognito deployment adds on top of moto: the pre-sign-up trigger
 * that confirms new users, the reset e-mail (here: one log line with the link, and the last link
 * per address in a local-only mailbox, see resetMailbox.ts), real code checks with a lockout
 * after a few wrong codes, token revocation, user names that ignore case (as in a pool made with
 * the default settings), token refresh through GetTokensFromRefreshToken, one identity per signed-in user (see
 * identityLinks.ts), credentials of each identity's own that S3 calls are checked with against the
 * role policy (see storageGate.ts), and CORS for the browser. Everything else is passed to moto
 * unchanged.
 */
export interface CognitoProxyOptions {
  motoUrl: string;
  ids: AwsIds;
  /** 0 picks a free port. */
  port: number;
  /** Browser origins allowed to call the proxy. */
  webOrigins: string[];
  /** Base of the web form of the reset link, e.g. http://localhost:8081. */
  webAppUrl: string;
  log: (line: string) => void;
}

export interface CognitoProxy {
  url: string;
  port: number;
  close(): Promise<void>;
}

const IDP_PREFIX = 'AWSCognitoIdentityProviderService.';
const IDENTITY_PREFIX = 'AWSCognitoIdentityService.';
/**
 * The user-pool calls a client may make without AWS credentials (the pool checks a password, a
 * code or a token itself). Admin calls need IAM credentials the proxy never hands out.
 */
const PUBLIC_IDP_OPERATIONS = new Set([
  'SignUp',
  'ConfirmSignUp',
  'ResendConfirmationCode',
  'InitiateAuth',
  'RespondToAuthChallenge',
  'GetTokensFromRefreshToken',
  'RevokeToken',
  'GlobalSignOut',
  'GetUser',
  'UpdateUserAttributes',
  'DeleteUserAttributes',
  'GetUserAttributeVerificationCode',
  'VerifyUserAttribute',
  'ChangePassword',
  'ForgotPassword',
  'ConfirmForgotPassword',
  'DeleteUser',
]);
/** The identity-pool calls a guest or a signed-in client makes. */
const PUBLIC_IDENTITY_OPERATIONS = new Set(['GetId', 'GetCredentialsForIdentity']);
const CODE_HEADER = 'x-moto-forgot-password-confirmation-code';
const MOTO_CODE_PREFIX = 'moto-confirmation-code:';
const MAX_BODY_BYTES = 1024 * 1024;
/** An S3 call carries at most one part of an upload (5 MiB) and some slack. */
const MAX_S3_BODY_BYTES = 16 * 1024 * 1024;
const MIN_PASSWORD_LENGTH = 8;
const SHORT_PASSWORD_MESSAGE = 'Password did not conform with policy: Password not long enough';
const CODE_MISMATCH_MESSAGE = 'Invalid verification code provided, please try again.';
/** Wrong reset codes in a row before the pool refuses every code for a while. */
export const MAX_CODE_ATTEMPTS = 5;
/** How long a user stays locked out after that. */
const CODE_LOCKOUT_MS = 15 * 60 * 1000;
const LIMIT_MESSAGE = 'Attempt limit exceeded, please try after some time.';
const LOGINS_MISMATCH_MESSAGE =
  "Logins don't match. Please include at least one valid login for this identity or identity pool.";
const REVOKED_REFRESH_MESSAGE = 'Refresh Token has been revoked';
const REVOKED_ACCESS_MESSAGE = 'Access Token has been revoked';

const ALLOWED_HEADERS = [
  'content-type',
  'x-amz-target',
  'x-amz-user-agent',
  'cache-control',
  'authorization',
  'x-amz-date',
  'x-amz-security-token',
  'x-amz-content-sha256',
  // The tag an upload is stored with, for the bucket's lifecycle rule.
  'x-amz-tagging',
  'amz-sdk-invocation-id',
  'amz-sdk-request',
].join(', ');
const EXPOSED_HEADERS =
  'x-amzn-requestid, x-amzn-errortype, x-amzn-errormessage, date, etag, x-amz-request-id';

/** Request headers that belong to this hop only, or that moto must not see. */
const DROPPED_REQUEST_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'keep-alive',
  'origin',
  'referer',
]);
/** Response headers we set ourselves, or that must never reach the caller. */
const DROPPED_RESPONSE_HEADERS = new Set([
  'connection',
  'content-length',
  'content-encoding',
  'transfer-encoding',
  'keep-alive',
  'server',
  'vary',
  CODE_HEADER,
]);

interface Upstream {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** moto's reset code, read from its header; never sent on. */
  resetCode?: string;
}

type JsonRecord = Record<string, unknown>;

class BodyTooLargeError extends Error {}

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLargeError('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function parseJson(body: Buffer): JsonRecord {
  try {
    const value: unknown = JSON.parse(body.toString('utf8') || '{}');
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function jsonAnswer(status: number, body: JsonRecord, errorType?: string): Upstream {
  const headers: Record<string, string> = { 'content-type': 'application/x-amz-json-1.1' };
  if (errorType) headers['x-amzn-errortype'] = errorType;
  return { status, headers, body: Buffer.from(JSON.stringify(body)) };
}

function serviceError(type: string, message: string, status = 400): Upstream {
  return jsonAnswer(status, { __type: type, message }, type);
}

const xmlText = (value: string) => value.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);

function s3Error({ status, code, message }: S3Refusal): Upstream {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${xmlText(code)}</Code><Message>${xmlText(message)}</Message></Error>`;
  return { status, headers: { 'content-type': 'application/xml' }, body: Buffer.from(body) };
}

/**
 * moto matches user names exactly; the pool is case-insensitive, so every user name in a call
 * (top level, in the auth parameters and in challenge answers) reaches moto lower-cased.
 * Sign-up goes through here as well, so moto only ever holds lower-case names.
 */
export function foldUserNames(body: Buffer): Buffer {
  const input = parseJson(body);
  let changed = false;
  const fold = (record: JsonRecord, key: string): JsonRecord => {
    const value = record[key];
    if (typeof value !== 'string' || value === value.toLowerCase()) return record;
    changed = true;
    return { ...record, [key]: value.toLowerCase() };
  };
  let out = fold(input, 'Username');
  for (const nested of ['AuthParameters', 'ChallengeResponses']) {
    const inner = out[nested];
    if (isRecord(inner)) {
      const folded = fold(inner, 'USERNAME');
      if (folded !== inner) out = { ...out, [nested]: folded };
    }
  }
  return changed ? Buffer.from(JSON.stringify(out)) : body;
}

function errorTypeOf(answer: Upstream): string {
  const fromHeader = answer.headers['x-amzn-errortype'];
  const raw = fromHeader || text(parseJson(answer.body).__type);
  return raw.split(':')[0].split('#').pop() ?? '';
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** The `origin_jti` claim of a token moto wrote (read, not checked: moto checks its own). */
function originOf(token: string): string {
  try {
    const claims: unknown = JSON.parse(
      Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'),
    );
    return isRecord(claims) ? text(claims.origin_jti) : '';
  } catch {
    return '';
  }
}

/** moto picks the region of unsigned calls from nowhere (us-east-1); a credential scope fixes that. */
function scopeAuthorization(region: string, service: string): string {
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  return `AWS4-HMAC-SHA256 Credential=local/${day}/${region}/${service}/aws4_request, SignedHeaders=host, Signature=0`;
}

export async function startCognitoProxy(options: CognitoProxyOptions): Promise<CognitoProxy> {
  const { motoUrl, ids, webOrigins, log } = options;
  const webAppUrl = options.webAppUrl.replace(/\/+$/, '');
  const mailbox = createResetMailbox(webAppUrl);
  const allowedOrigins = new Set(webOrigins);
  /**
   * Per user: reset codes judged (or being judged) since the last success, and until when every
   * code is refused.
   */
  const codeFailures = new Map<string, { tried: number; lockedUntil: number }>();
  /**
   * What RevokeToken ends: the refresh token, and every access token issued with it (moto
   * writes the refresh token's `origin_jti` into each). Refresh tokens are kept by digest.
   */
  const originByRefresh = new Map<string, string>();
  const revokedRefresh = new Set<string>();
  const revokedOrigins = new Set<string>();
  const admin = new CognitoIdentityProviderClient(awsClientConfig(motoUrl, ids.region));
  const storage = createStorageGate({
    region: ids.region,
    policy: loadStoragePolicy(ids.bucket),
  });
  const identityLinks = createIdentityLinks({
    region: ids.region,
    userPoolId: ids.userPoolId,
    keySource: remoteKeySource(userPoolJwksUrl(motoUrl, ids.region, ids.userPoolId)),
  });

  /**
   * Passes a call on to moto, which picks the service from the credential scope: a Cognito call
   * (`service` given) goes to "/" with our scope, never the caller's `Authorization`; any other
   * call loses its `x-amz-target` and keeps the path and signature it was checked with.
   */
  async function forward(
    req: http.IncomingMessage,
    body: Buffer,
    service: string | null,
    operation?: string,
  ): Promise<Upstream> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (DROPPED_REQUEST_HEADERS.has(name) || value === undefined) continue;
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    if (service) {
      headers.authorization = scopeAuthorization(ids.region, service);
      if (operation) headers['x-amz-target'] = `${IDP_PREFIX}${operation}`;
    } else {
      delete headers['x-amz-target'];
    }
    const method = service ? 'POST' : (req.method ?? 'GET');
    const res = await fetch(`${motoUrl}${service ? '/' : (req.url ?? '/')}`, {
      method,
      headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(body),
    });
    const out: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      if (DROPPED_RESPONSE_HEADERS.has(name) || name.startsWith('access-control-')) return;
      out[name] = value;
    });
    return {
      status: res.status,
      headers: out,
      body: Buffer.from(await res.arrayBuffer()),
      resetCode: res.headers.get(CODE_HEADER) ?? '',
    };
  }

  /** Rewrites moto's password-policy text into the one Cognito gives, which the app understands. */
  function withCognitoPasswordText(answer: Upstream, password: string): Upstream {
    if (errorTypeOf(answer) !== 'InvalidPasswordException') return answer;
    if (password.length >= MIN_PASSWORD_LENGTH) return answer;
    return serviceError('InvalidPasswordException', SHORT_PASSWORD_MESSAGE);
  }

  async function signUp(req: http.IncomingMessage, body: Buffer): Promise<Upstream> {
    const input = parseJson(body);
    const answer = await forward(req, body, 'cognito-idp');
    if (answer.status !== 200) return withCognitoPasswordText(answer, text(input.Password));
    // What the deployment's pre-sign-up trigger does: the account can sign in at once.
    await admin.send(
      new AdminConfirmSignUpCommand({ UserPoolId: ids.userPoolId, Username: text(input.Username) }),
    );
    const result = parseJson(answer.body);
    return jsonAnswer(200, { UserConfirmed: true, UserSub: result.UserSub });
  }

  /**
   * The user a reset call is about, as the pool resolves the name: the e-mail address and the
   * user's `sub` both name the same user, so they share one count of wrong codes.
   */
  async function resetKey(name: string): Promise<string> {
    try {
      const user = await admin.send(
        new AdminGetUserCommand({ UserPoolId: ids.userPoolId, Username: name }),
      );
      const sub = user.UserAttributes?.find((a) => a.Name === 'sub')?.Value;
      return `sub:${sub ?? user.Username ?? name}`;
    } catch (err) {
      // No such user, or a name the pool would refuse: the pool's own answer follows.
      if (err instanceof CognitoIdentityProviderServiceException && err.$fault === 'client') {
        return `name:${name}`;
      }
      throw err;
    }
  }

  function codeEntry(key: string) {
    let entry = codeFailures.get(key);
    if (!entry) {
      entry = { tried: 0, lockedUntil: 0 };
      codeFailures.set(key, entry);
    }
    if (entry.lockedUntil !== 0 && entry.lockedUntil <= Date.now()) {
      entry.tried = 0;
      entry.lockedUntil = 0;
    }
    return entry;
  }

  function lockedOut(key: string): boolean {
    return codeEntry(key).lockedUntil > Date.now();
  }

  const limitAnswer = () => serviceError('LimitExceededException', LIMIT_MESSAGE);
  const mismatchAnswer = () => serviceError('CodeMismatchException', CODE_MISMATCH_MESSAGE);

  /** The pool's answer to a reset call without a user name (moto's own is a 500). */
  const noUserName = (input: JsonRecord) =>
    typeof input.Username === 'string' && input.Username !== ''
      ? null
      : serviceError(
          'InvalidParameterException',
          "1 validation error detected: Value at 'username' failed to satisfy constraint: Member must not be null",
        );

  async function forgotPassword(req: http.IncomingMessage, body: Buffer): Promise<Upstream> {
    const input = parseJson(body);
    const refused = noUserName(input);
    if (refused) return refused;
    // A new code would undo the lockout at once.
    if (lockedOut(await resetKey(text(input.Username)))) return limitAnswer();
    const answer = await forward(req, body, 'cognito-idp');
    if (answer.status !== 200) return answer;
    const match = /^moto-confirmation-code:(\d+)$/.exec(answer.resetCode ?? '');
    if (!match) return serviceError('UserNotFoundException', 'User does not exist.');
    const code = match[1];
    // Stands in for the reset e-mail: one log line, and the local mailbox that tests read.
    const mail = mailbox.deliver(text(input.Username), code);
    log(`Password reset for ${mail.address}: ${mail.link} (web: ${mail.webLink})`);
    return { status: 200, headers: answer.headers, body: answer.body };
  }

  async function confirmForgotPassword(req: http.IncomingMessage, body: Buffer): Promise<Upstream> {
    const input = parseJson(body);
    const refused = noUserName(input);
    if (refused) return refused;
    const key = await resetKey(text(input.Username));
    const password = text(input.Password);
    // From here to the count nothing waits, so guesses sent at once are counted one by one.
    const entry = codeEntry(key);
    // Locked out, even the right code is refused: guessing six digits must not pay.
    if (entry.lockedUntil > Date.now()) return limitAnswer();
    if (password.length < MIN_PASSWORD_LENGTH) {
      return serviceError('InvalidPasswordException', SHORT_PASSWORD_MESSAGE);
    }
    // Guesses still being judged count too: no more than the allowance is ever judged.
    if (entry.tried >= MAX_CODE_ATTEMPTS) {
      entry.lockedUntil = Date.now() + CODE_LOCKOUT_MS;
      return limitAnswer();
    }
    entry.tried += 1;
    const wrong = () => {
      if (entry.tried >= MAX_CODE_ATTEMPTS) entry.lockedUntil = Date.now() + CODE_LOCKOUT_MS;
      return mismatchAnswer();
    };
    // moto only checks codes with its own prefix and takes any other code as valid.
    const code = text(input.ConfirmationCode);
    if (!/^\d{1,20}$/.test(code)) return wrong();
    const forwarded = Buffer.from(
      JSON.stringify({ ...input, ConfirmationCode: `${MOTO_CODE_PREFIX}${code}` }),
    );
    let answer: Upstream;
    try {
      answer = await forward(req, forwarded, 'cognito-idp');
    } catch (err) {
      entry.tried -= 1;
      throw err;
    }
    const type = errorTypeOf(answer);
    if (type === 'ExpiredCodeException' || type === 'CodeMismatchException') return wrong();
    if (answer.status === 200) {
      codeFailures.delete(key);
      return answer;
    }
    // Not a judged guess (no such user, a bad parameter): it does not count.
    entry.tried -= 1;
    if (type === 'ResourceNotFoundException' && text(input.ClientId) === ids.userPoolClientId) {
      return serviceError('UserNotFoundException', 'Username/client id combination not found.');
    }
    return answer;
  }

  /** Notes which refresh token the access tokens of a sign-in or renewal belong to. */
  function noteTokens(answer: Upstream, refreshToken: string): void {
    if (answer.status !== 200) return;
    const result = parseJson(answer.body).AuthenticationResult;
    if (!isRecord(result)) return;
    const refresh = text(result.RefreshToken) || refreshToken;
    const origin = originOf(text(result.AccessToken));
    if (refresh && origin) originByRefresh.set(digest(refresh), origin);
  }

  const refreshRevoked = (token: string) => revokedRefresh.has(digest(token));
  const revokedRefreshAnswer = () =>
    serviceError('NotAuthorizedException', REVOKED_REFRESH_MESSAGE);

  /** Sign-in and renewal: a revoked refresh token renews nothing. */
  async function authenticate(req: http.IncomingMessage, body: Buffer): Promise<Upstream> {
    const input = parseJson(body);
    const params = isRecord(input.AuthParameters) ? input.AuthParameters : {};
    const refreshToken = text(params.REFRESH_TOKEN);
    if (refreshToken && refreshRevoked(refreshToken)) return revokedRefreshAnswer();
    const answer = await forward(req, body, 'cognito-idp');
    noteTokens(answer, refreshToken);
    return answer;
  }

  /** Ends the refresh token and the access tokens issued with it; any other token: no-op. */
  function revokeToken(body: Buffer): Upstream {
    const token = text(parseJson(body).Token);
    if (token) {
      const key = digest(token);
      revokedRefresh.add(key);
      const origin = originByRefresh.get(key);
      if (origin) revokedOrigins.add(origin);
    }
    return jsonAnswer(200, {});
  }

  /** moto has no GetTokensFromRefreshToken, which the identity client refreshes with. */
  async function getTokensFromRefreshToken(
    req: http.IncomingMessage,
    body: Buffer,
  ): Promise<Upstream> {
    const input = parseJson(body);
    if (refreshRevoked(text(input.RefreshToken))) return revokedRefreshAnswer();
    const asInitiateAuth = Buffer.from(
      JSON.stringify({
        ClientId: text(input.ClientId),
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        AuthParameters: { REFRESH_TOKEN: text(input.RefreshToken) },
      }),
    );
    const answer = await forward(req, asInitiateAuth, 'cognito-idp', 'InitiateAuth');
    if (answer.status !== 200) return answer;
    noteTokens(answer, text(input.RefreshToken));
    const result = parseJson(answer.body).AuthenticationResult;
    return jsonAnswer(200, { AuthenticationResult: isRecord(result) ? result : {} });
  }

  async function changePassword(req: http.IncomingMessage, body: Buffer): Promise<Upstream> {
    const input = parseJson(body);
    const answer = await forward(req, body, 'cognito-idp');
    return withCognitoPasswordText(answer, text(input.ProposedPassword));
  }

  /** A signed-in user's GetId always answers the identity the user got first. */
  async function getId(req: http.IncomingMessage, body: Buffer): Promise<Upstream> {
    let upstream: Upstream | undefined;
    const create = async (): Promise<string> => {
      upstream = await forward(req, body, 'cognito-identity');
      const id = upstream.status === 200 ? parseJson(upstream.body).IdentityId : undefined;
      if (typeof id !== 'string' || !id) throw new Error(`GetId answered ${upstream.status}`);
      return id;
    };
    let id: string | null;
    try {
      id = await identityLinks.identityFor(parseJson(body), create);
    } catch (err) {
      if (err instanceof InvalidLoginError) {
        return serviceError('NotAuthorizedException', 'Invalid login token.');
      }
      // moto's own refusal goes back as it came.
      if (upstream && upstream.status !== 200) return upstream;
      throw err;
    }
    if (id === null) {
      const guest = upstream ?? (await forward(req, body, 'cognito-identity'));
      const made = guest.status === 200 ? text(parseJson(guest.body).IdentityId) : '';
      if (made) identityLinks.noteIssued(made);
      return guest;
    }
    identityLinks.noteIssued(id);
    return jsonAnswer(200, { IdentityId: id });
  }

  /** Credentials for a signed-in user are always those of the user's one identity. */
  async function getCredentialsForIdentity(
    req: http.IncomingMessage,
    body: Buffer,
  ): Promise<Upstream> {
    const input = parseJson(body);
    let id: string | null;
    try {
      id = await identityLinks.identityForCredentials(input);
    } catch (err) {
      if (err instanceof InvalidLoginError) {
        return serviceError('NotAuthorizedException', 'Invalid login token.');
      }
      if (err instanceof ForeignIdentityError) {
        return serviceError('NotAuthorizedException', LOGINS_MISMATCH_MESSAGE);
      }
      if (err instanceof UnknownIdentityError) {
        return serviceError('ResourceNotFoundException', `Identity '${err.message}' not found.`);
      }
      if (err instanceof DisabledIdentityError) {
        return serviceError('NotAuthorizedException', `Identity '${err.message}' is disabled.`);
      }
      throw err;
    }
    const asked =
      id === null || id === input.IdentityId
        ? body
        : Buffer.from(JSON.stringify({ ...input, IdentityId: id }));
    const answer = await forward(req, asked, 'cognito-identity');
    if (answer.status !== 200) return answer;
    // moto gives every identity the same fixed key; S3 calls must tell identities apart.
    const result = parseJson(answer.body);
    const identityId = text(result.IdentityId);
    if (!identityId) return answer;
    return jsonAnswer(200, { ...result, Credentials: storage.issue(identityId) });
  }

  /** An S3 call: on to moto only when signed by an identity whose role policy allows it. */
  function toStorage(req: http.IncomingMessage, body: Buffer): Promise<Upstream> | Upstream {
    const refusal = storage.check({
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      headers: req.headers,
    });
    return refusal ? s3Error(refusal) : forward(req, body, null);
  }

  /** The JWKS of the pool: public, as in Cognito; moto gets it without the caller's headers. */
  async function jwks(): Promise<Upstream> {
    const res = await fetch(`${motoUrl}/${ids.userPoolId}/.well-known/jwks.json`);
    return {
      status: res.status,
      headers: { 'content-type': res.headers.get('content-type') ?? 'application/json' },
      body: Buffer.from(await res.arrayBuffer()),
    };
  }

  /**
   * A Cognito call is a POST whose target names one of the public operations, whatever else it
   * carries. Any other call with a Cognito target is refused as the service refuses an unsigned
   * one; everything else, whatever its target, is an S3 call and goes through the storage gate.
   */
  async function handle(req: http.IncomingMessage, raw: Buffer): Promise<Upstream> {
    const target = text(req.headers['x-amz-target']);
    const cognito = target.startsWith(IDP_PREFIX) || target.startsWith(IDENTITY_PREFIX);
    const operation = cognito ? target.slice(target.indexOf('.') + 1) : '';
    const known =
      req.method === 'POST' &&
      (target.startsWith(IDP_PREFIX)
        ? PUBLIC_IDP_OPERATIONS.has(operation)
        : PUBLIC_IDENTITY_OPERATIONS.has(operation));
    if (cognito && !known) {
      return serviceError(
        'UnrecognizedClientException',
        'The security token included in the request is invalid.',
      );
    }
    if (!cognito) {
      const path = (req.url ?? '/').split('?')[0];
      if (req.method === 'GET' && path === `/${ids.userPoolId}/.well-known/jwks.json`) {
        return jwks();
      }
      return toStorage(req, raw);
    }
    if (target.startsWith(IDENTITY_PREFIX)) {
      if (operation === 'GetId') return getId(req, raw);
      if (operation === 'GetCredentialsForIdentity') return getCredentialsForIdentity(req, raw);
      return forward(req, raw, 'cognito-identity');
    }
    const body = foldUserNames(raw);
    // Every call made with an access token (GetUser, ChangePassword, ...) ends with its session.
    const accessOrigin = originOf(text(parseJson(body).AccessToken));
    if (accessOrigin && revokedOrigins.has(accessOrigin)) {
      return serviceError('NotAuthorizedException', REVOKED_ACCESS_MESSAGE);
    }
    switch (target.slice(IDP_PREFIX.length)) {
      case 'SignUp':
        return signUp(req, body);
      case 'ForgotPassword':
        return forgotPassword(req, body);
      case 'ConfirmForgotPassword':
        return confirmForgotPassword(req, body);
      case 'ChangePassword':
        return changePassword(req, body);
      case 'GetTokensFromRefreshToken':
        return getTokensFromRefreshToken(req, body);
      case 'InitiateAuth':
      case 'RespondToAuthChallenge':
        return authenticate(req, body);
      case 'RevokeToken':
        // moto answers 500 and revokes nothing.
        return revokeToken(body);
      default:
        return forward(req, body, 'cognito-idp');
    }
  }

  function corsHeaders(req: http.IncomingMessage): Record<string, string> {
    const origin = text(req.headers.origin);
    if (!origin || !allowedOrigins.has(origin)) return { vary: 'Origin' };
    return {
      vary: 'Origin',
      'access-control-allow-origin': origin,
      'access-control-expose-headers': EXPOSED_HEADERS,
    };
  }

  function send(res: http.ServerResponse, req: http.IncomingMessage, answer: Upstream): void {
    res.writeHead(answer.status, {
      ...answer.headers,
      ...corsHeaders(req),
      'content-length': String(answer.body.length),
    });
    res.end(answer.body);
  }

  const server = http.createServer((req, res) => {
    if (mailbox.handle(req, res)) return;
    if (req.method === 'OPTIONS') {
      const headers: Record<string, string> = corsHeaders(req);
      if (headers['access-control-allow-origin']) {
        headers['access-control-allow-methods'] = 'GET, HEAD, PUT, POST, DELETE, OPTIONS';
        headers['access-control-allow-headers'] = ALLOWED_HEADERS;
        headers['access-control-max-age'] = '600';
      }
      res.writeHead(204, headers);
      res.end();
      return;
    }
    readBody(req, req.headers['x-amz-target'] ? MAX_BODY_BYTES : MAX_S3_BODY_BYTES)
      .then((body) => handle(req, body))
      .then((answer) => send(res, req, answer))
      .catch((err: unknown) => {
        if (err instanceof BodyTooLargeError) {
          send(res, req, serviceError('InvalidParameterException', 'Request too large.', 413));
          return;
        }
        // Only the operation name: bodies hold passwords and codes.
        const op = text(req.headers['x-amz-target']) || `${req.method} ${req.url}`;
        log(`cognito proxy: ${op} failed: ${err instanceof Error ? err.message : String(err)}`);
        if (!res.headersSent) {
          send(res, req, serviceError('InternalErrorException', 'Local proxy error.', 500));
        }
      });
  });

  // As in the back end: idle connections outlive the clients' reuse window.
  server.keepAliveTimeout = 65_000;
  // Node judges the header time of a request on a kept connection from where the connection
  // began, so a reused connection older than the limit was cut mid-request now and then. A
  // stand-in on loopback needs no slow-client guard.
  server.headersTimeout = 0;
  server.requestTimeout = 0;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        admin.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
