import {
  AdminGetUserCommand,
  AdminUpdateUserAttributesCommand,
  CognitoIdentityProviderClient,
  ConfirmForgotPasswordCommand,
  DescribeUserPoolClientCommand,
  DescribeUserPoolCommand,
  ForgotPasswordCommand,
  GetTokensFromRefreshTokenCommand,
  InitiateAuthCommand,
  RevokeTokenCommand,
  SignUpCommand,
} from '@aws-sdk/client-cognito-identity-provider';
import {
  CognitoIdentityClient,
  DescribeIdentityPoolCommand,
} from '@aws-sdk/client-cognito-identity';
import {
  GetBucketCorsCommand,
  GetBucketLifecycleConfigurationCommand,
  GetObjectCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';
import { randomUUID } from 'node:crypto';

import { MEDIA_TAG, MEDIA_TAG_KEY } from '../../src/api/contract/mediaTag';
import { SETTINGS_DEFAULTS } from '../../src/app/settingsDefaults';
import { awsClientConfig } from './bootstrap';
import { MAX_CODE_ATTEMPTS } from './cognitoProxy';
import { loadMediaLifecycle } from './mediaLifecycle';
import { startAws, type RunningAws } from './index';

const WEB = 'http://localhost:18081';
const logs: string[] = [];
let aws: RunningAws;
let idp: CognitoIdentityProviderClient;
let viaProxy: CognitoIdentityProviderClient;

beforeAll(async () => {
  aws = await startAws({
    motoPort: 0,
    proxyPort: 0,
    webOrigins: [WEB],
    webAppUrl: WEB,
    log: (line) => logs.push(line),
  });
  idp = new CognitoIdentityProviderClient(awsClientConfig(aws.motoUrl, aws.ids.region));
  viaProxy = new CognitoIdentityProviderClient(awsClientConfig(aws.proxyUrl, aws.ids.region));
});

afterAll(async () => {
  idp?.destroy();
  viaProxy?.destroy();
  await aws?.stop();
});

function tokenClaims(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));
}

async function signUp(email: string, password: string) {
  return viaProxy.send(
    new SignUpCommand({
      ClientId: aws.ids.userPoolClientId,
      Username: email,
      Password: password,
      UserAttributes: [
        { Name: 'given_name', Value: 'Anna' },
        { Name: 'custom:newsletter_on_signup', Value: 'true' },
      ],
    }),
  );
}

function signIn(email: string, password: string) {
  return viaProxy.send(
    new InitiateAuthCommand({
      ClientId: aws.ids.userPoolClientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: email, PASSWORD: password },
    }),
  );
}

/** Raw JSON call as a browser makes it: unsigned, with an Origin. */
async function rawCall(target: string, body: unknown, origin = WEB) {
  const res = await fetch(aws.proxyUrl, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': target,
      origin,
    },
    body: JSON.stringify(body),
  });
  return { res, body: (await res.json()) as Record<string, unknown> };
}

describe('bootstrap', () => {
  it('creates the ids the app uses by default', () => {
    expect(aws.ids).toEqual({
      region: SETTINGS_DEFAULTS.AUTH_IDENTITY_REGION,
      userPoolId: SETTINGS_DEFAULTS.AUTH_USER_POOL_ID,
      userPoolClientId: SETTINGS_DEFAULTS.AUTH_USER_POOL_WEBCLIENT_ID,
      identityPoolId: SETTINGS_DEFAULTS.AUTH_IDENTITY_POOL_ID,
      bucket: SETTINGS_DEFAULTS.STORAGE_BUCKET,
    });
  });

  it('sets up the user pool with e-mail user names, the attributes and the policy', async () => {
    const { UserPool } = await idp.send(
      new DescribeUserPoolCommand({ UserPoolId: aws.ids.userPoolId }),
    );
    expect(UserPool?.UsernameAttributes).toEqual(['email']);
    expect(UserPool?.UsernameConfiguration).toEqual({ CaseSensitive: false });
    expect(UserPool?.Policies?.PasswordPolicy?.MinimumLength).toBe(8);
    const schema = UserPool?.SchemaAttributes ?? [];
    for (const name of ['given_name', 'custom:newsletter_on_signup']) {
      expect(schema.find((a) => a.Name === name)).toMatchObject({
        AttributeDataType: 'String',
        Mutable: true,
      });
    }
  });

  it('sets up an app client without secret, with the flows and the attribute rights', async () => {
    const { UserPoolClient } = await idp.send(
      new DescribeUserPoolClientCommand({
        UserPoolId: aws.ids.userPoolId,
        ClientId: aws.ids.userPoolClientId,
      }),
    );
    expect(UserPoolClient?.ClientSecret).toBeUndefined();
    expect(UserPoolClient?.ExplicitAuthFlows).toEqual(
      expect.arrayContaining([
        'ALLOW_USER_PASSWORD_AUTH',
        'ALLOW_USER_SRP_AUTH',
        'ALLOW_REFRESH_TOKEN_AUTH',
      ]),
    );
    for (const list of [UserPoolClient?.ReadAttributes, UserPoolClient?.WriteAttributes]) {
      expect(list).toEqual(
        expect.arrayContaining(['email', 'given_name', 'custom:newsletter_on_signup']),
      );
    }
  });

  it('links a guest-enabled identity pool to the user pool and gives the bucket CORS', async () => {
    const config = awsClientConfig(aws.motoUrl, aws.ids.region);
    const identity = new CognitoIdentityClient(config);
    const s3 = new S3Client({ ...config, forcePathStyle: true });
    try {
      const pool = await identity.send(
        new DescribeIdentityPoolCommand({ IdentityPoolId: aws.ids.identityPoolId }),
      );
      expect(pool.AllowUnauthenticatedIdentities).toBe(true);
      expect(pool.CognitoIdentityProviders).toEqual([
        expect.objectContaining({
          ProviderName: `cognito-idp.${aws.ids.region}.amazonaws.com/${aws.ids.userPoolId}`,
          ClientId: aws.ids.userPoolClientId,
        }),
      ]);
      const cors = await s3.send(new GetBucketCorsCommand({ Bucket: aws.ids.bucket }));
      expect(cors.CORSRules).toEqual([
        expect.objectContaining({
          AllowedOrigins: [WEB],
          AllowedMethods: ['GET', 'PUT', 'POST', 'HEAD'],
          AllowedHeaders: ['*', 'Authorization'],
          ExposeHeaders: ['ETag'],
        }),
      ]);
    } finally {
      identity.destroy();
      s3.destroy();
    }
  });
});

describe('media lifecycle', () => {
  const document = loadMediaLifecycle();
  const rules = document.Rules ?? [];

  it('is the bucket configuration, as S3 parses it', async () => {
    const s3 = new S3Client({
      ...awsClientConfig(aws.motoUrl, aws.ids.region),
      forcePathStyle: true,
    });
    try {
      const stored = await s3.send(
        new GetBucketLifecycleConfigurationCommand({ Bucket: aws.ids.bucket }),
      );
      expect(stored.Rules).toEqual(rules);
    } finally {
      s3.destroy();
    }
  });

  it('expires only uploads that carry the tag the upload path writes', () => {
    const expiring = rules.filter((rule) => rule.Expiration);
    expect(expiring).toEqual([
      expect.objectContaining({
        Status: 'Enabled',
        Filter: {
          And: { Prefix: 'protected/', Tags: [{ Key: MEDIA_TAG_KEY, Value: MEDIA_TAG.unordered }] },
        },
        Expiration: { Days: expect.any(Number) },
      }),
    ]);
    expect(expiring[0].Expiration?.Days).toBeGreaterThanOrEqual(1);
    // S3 refuses a tag filter beside the abort of stalled multipart uploads.
    for (const rule of rules.filter((r) => r.AbortIncompleteMultipartUpload)) {
      expect(rule.Filter).toEqual({ Prefix: 'protected/' });
      expect(rule.Expiration).toBeUndefined();
    }
  });
});

describe('cognito proxy', () => {
  it('confirms a new account at sign-up, so it can sign in at once with its attributes', async () => {
    const answer = await signUp('new@example.com', 'password1');
    expect(answer.UserConfirmed).toBe(true);
    const user = await idp.send(
      new AdminGetUserCommand({ UserPoolId: aws.ids.userPoolId, Username: 'new@example.com' }),
    );
    expect(user.UserStatus).toBe('CONFIRMED');

    const auth = await signIn('new@example.com', 'password1');
    const claims = tokenClaims(auth.AuthenticationResult?.IdToken ?? '');
    expect(claims).toMatchObject({
      email: 'new@example.com',
      given_name: 'Anna',
      'custom:newsletter_on_signup': 'true',
    });
  });

  it.each([
    [
      'a short password',
      'short@example.com',
      'short',
      false,
      'InvalidPasswordException',
      /not long enough/,
    ],
    ['an existing user', 'twice@example.com', 'password1', true, 'UsernameExistsException', /./],
  ])('passes sign-up errors on: %s', async (_case, email, password, existing, name, message) => {
    if (existing) await signUp(email, password);
    await expect(signUp(email, password)).rejects.toMatchObject({
      name,
      message: expect.stringMatching(message),
    });
  });

  it('answers a reset request for an unknown account with UserNotFoundException', async () => {
    const logged = logs.length;
    const { res, body } = await rawCall('AWSCognitoIdentityProviderService.ForgotPassword', {
      ClientId: aws.ids.userPoolClientId,
      Username: 'nobody@example.com',
    });
    expect(res.status).toBe(400);
    expect(res.headers.get('x-amzn-errortype')).toBe('UserNotFoundException');
    expect(body).toEqual({ __type: 'UserNotFoundException', message: 'User does not exist.' });
    expect(logs.length).toBe(logged);
  });

  it('logs the reset link once, keeps the code out of the answer, and checks the code', async () => {
    await signUp('reset@example.com', 'password1');
    const logged = logs.length;
    const { res, body } = await rawCall('AWSCognitoIdentityProviderService.ForgotPassword', {
      ClientId: aws.ids.userPoolClientId,
      Username: 'reset@example.com',
    });
    expect(res.status).toBe(200);
    expect(body).toEqual({
      CodeDeliveryDetails: {
        Destination: 'r***@e***',
        DeliveryMedium: 'EMAIL',
        AttributeName: 'email',
      },
    });
    const lines = logs.slice(logged);
    expect(lines).toHaveLength(1);
    const match = /zelvo:\/\/forgot-password\/(\d+)\b/.exec(lines[0]);
    expect(match).not.toBeNull();
    const code = (match as RegExpExecArray)[1];
    expect(lines[0]).toContain(`${WEB}/forgot-password/${code}`);
    expect([...res.headers].some(([, value]) => value.includes(code))).toBe(false);

    const confirm = (confirmationCode: string, password: string) =>
      viaProxy.send(
        new ConfirmForgotPasswordCommand({
          ClientId: aws.ids.userPoolClientId,
          Username: 'reset@example.com',
          ConfirmationCode: confirmationCode,
          Password: password,
        }),
      );
    const wrong = code === '123456' ? '654321' : '123456';
    await expect(confirm(wrong, 'newpassword1')).rejects.toMatchObject({
      name: 'CodeMismatchException',
    });
    await expect(confirm('moto-confirmation-code:1', 'newpassword1')).rejects.toMatchObject({
      name: 'CodeMismatchException',
    });
    await expect(confirm(code, 'short')).rejects.toMatchObject({
      name: 'InvalidPasswordException',
      message: 'Password did not conform with policy: Password not long enough',
    });

    await confirm(code, 'newpassword1');
    await expect(signIn('reset@example.com', 'newpassword1')).resolves.toHaveProperty(
      'AuthenticationResult.IdToken',
    );
    await expect(signIn('reset@example.com', 'password1')).rejects.toMatchObject({
      name: 'NotAuthorizedException',
    });
    // A code works once.
    await expect(confirm(code, 'otherpassword1')).rejects.toMatchObject({
      name: 'CodeMismatchException',
    });
  });

  it('takes user names in any case, as the case-insensitive pool does', async () => {
    await signUp('Mixed@Example.com', 'password1');
    // One account, whatever the case of a later sign-up.
    await expect(signUp('MIXED@EXAMPLE.COM', 'password1')).rejects.toMatchObject({
      name: 'UsernameExistsException',
    });
    const auth = await signIn('mIxEd@eXaMpLe.CoM', 'password1');
    expect(tokenClaims(auth.AuthenticationResult?.IdToken ?? '')).toMatchObject({
      email: 'mixed@example.com',
    });

    const logged = logs.length;
    await viaProxy.send(
      new ForgotPasswordCommand({
        ClientId: aws.ids.userPoolClientId,
        Username: 'MIXED@example.com',
      }),
    );
    const code = /forgot-password\/(\d+)/.exec(logs.slice(logged).join('\n'))?.[1];
    expect(code).toMatch(/^\d+$/);
    await viaProxy.send(
      new ConfirmForgotPasswordCommand({
        ClientId: aws.ids.userPoolClientId,
        Username: 'Mixed@EXAMPLE.com',
        ConfirmationCode: code,
        Password: 'newpassword1',
      }),
    );
    await expect(signIn('MIXED@EXAMPLE.COM', 'newpassword1')).resolves.toHaveProperty(
      'AuthenticationResult.IdToken',
    );
    await expect(signIn('mixed@example.com', 'password1')).rejects.toMatchObject({
      name: 'NotAuthorizedException',
    });
  });

  it('renews tokens with GetTokensFromRefreshToken, with the attributes as they are now', async () => {
    await signUp('refresh@example.com', 'password1');
    const auth = await signIn('refresh@example.com', 'password1');
    const refreshToken = auth.AuthenticationResult?.RefreshToken ?? '';
    await idp.send(
      new AdminUpdateUserAttributesCommand({
        UserPoolId: aws.ids.userPoolId,
        Username: 'refresh@example.com',
        UserAttributes: [{ Name: 'given_name', Value: 'Bea' }],
      }),
    );
    const renewed = await viaProxy.send(
      new GetTokensFromRefreshTokenCommand({
        ClientId: aws.ids.userPoolClientId,
        RefreshToken: refreshToken,
      }),
    );
    const idToken = renewed.AuthenticationResult?.IdToken ?? '';
    expect(idToken).not.toBe(auth.AuthenticationResult?.IdToken);
    expect(tokenClaims(idToken)).toMatchObject({
      email: 'refresh@example.com',
      given_name: 'Bea',
    });
    expect(renewed.AuthenticationResult?.AccessToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

    await expect(
      viaProxy.send(
        new GetTokensFromRefreshTokenCommand({
          ClientId: aws.ids.userPoolClientId,
          RefreshToken: 'not-a-refresh-token',
        }),
      ),
    ).rejects.toMatchObject({ name: 'NotAuthorizedException' });
  });

  it('answers a reset confirmation for an unknown account with UserNotFoundException', async () => {
    await expect(
      viaProxy.send(
        new ConfirmForgotPasswordCommand({
          ClientId: aws.ids.userPoolClientId,
          Username: 'nobody@example.com',
          ConfirmationCode: '123456',
          Password: 'newpassword1',
        }),
      ),
    ).rejects.toMatchObject({ name: 'UserNotFoundException' });
  });

  it('answers RevokeToken with 200 {}', async () => {
    await signUp('revoke@example.com', 'password1');
    const auth = await signIn('revoke@example.com', 'password1');
    await expect(
      viaProxy.send(
        new RevokeTokenCommand({
          ClientId: aws.ids.userPoolClientId,
          Token: auth.AuthenticationResult?.RefreshToken ?? '',
        }),
      ),
    ).resolves.toBeDefined();
    const { res, body } = await rawCall('AWSCognitoIdentityProviderService.RevokeToken', {
      ClientId: aws.ids.userPoolClientId,
      Token: 'any',
    });
    expect(res.status).toBe(200);
    expect(body).toEqual({});
  });

  it('never logs passwords or codes outside the reset line', () => {
    const resetLines = logs.filter((line) => line.includes('forgot-password/'));
    const others = logs.filter((line) => !resetLines.includes(line));
    for (const line of others) {
      expect(line).not.toMatch(/password1|\d{6}/);
    }
    expect(resetLines.every((line) => !line.includes('password1'))).toBe(true);
  });
});

describe('browser access', () => {
  it.each([
    [WEB, true],
    ['http://evil.example', false],
  ])('answers the proxy preflight for origin %s (allowed: %s)', async (origin, allowed) => {
    const res = await fetch(aws.proxyUrl, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'content-type,x-amz-target,x-amz-user-agent,cache-control',
      },
    });
    expect(res.status).toBe(204);
    if (allowed) {
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-headers')).toEqual(
        expect.stringContaining('x-amz-target'),
      );
      for (const header of ['content-type', 'x-amz-user-agent', 'cache-control', 'x-amz-tagging']) {
        expect(res.headers.get('access-control-allow-headers')).toContain(header);
      }
    } else {
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('gives guest identities of the pool region through the proxy, with CORS', async () => {
    const { res, body } = await rawCall('AWSCognitoIdentityService.GetId', {
      IdentityPoolId: aws.ids.identityPoolId,
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(WEB);
    expect(body.IdentityId).toMatch(new RegExp(`^${aws.ids.region}:[0-9a-f-]{36}$`));
    const creds = await rawCall('AWSCognitoIdentityService.GetCredentialsForIdentity', {
      IdentityId: body.IdentityId,
    });
    expect(creds.body).toMatchObject({
      IdentityId: body.IdentityId,
      Credentials: expect.objectContaining({ AccessKeyId: expect.any(String) }),
    });
  });

  it('keeps one identity per signed-in user, as the identity pool does; guests get fresh ones', async () => {
    const provider = `cognito-idp.${aws.ids.region}.amazonaws.com/${aws.ids.userPoolId}`;
    const idTokenOf = async (email: string) => {
      const auth = await signIn(email, 'geheim123');
      return auth.AuthenticationResult?.IdToken ?? '';
    };
    const getId = (logins?: Record<string, string>) =>
      rawCall('AWSCognitoIdentityService.GetId', {
        IdentityPoolId: aws.ids.identityPoolId,
        ...(logins ? { Logins: logins } : {}),
      });

    await signUp('linked.anna@example.nl', 'geheim123');
    await signUp('linked.bea@example.nl', 'geheim123');
    const anna = await idTokenOf('linked.anna@example.nl');
    const bea = await idTokenOf('linked.bea@example.nl');
    // Two first calls at once still agree.
    const [first, second] = await Promise.all([
      getId({ [provider]: anna }),
      getId({ [provider]: anna }),
    ]);
    const annaAgain = await idTokenOf('linked.anna@example.nl');
    const later = await getId({ [provider]: annaAgain });
    const other = await getId({ [provider]: bea });
    expect(first.body.IdentityId).toMatch(new RegExp(`^${aws.ids.region}:`));
    expect([second.body.IdentityId, later.body.IdentityId]).toEqual([
      first.body.IdentityId,
      first.body.IdentityId,
    ]);
    expect(other.body.IdentityId).not.toBe(first.body.IdentityId);

    const guests = await Promise.all([getId(), getId()]);
    expect(guests[0].body.IdentityId).not.toBe(guests[1].body.IdentityId);

    // A token that the pool did not sign gets no identity at all.
    const [head, payload] = anna.split('.');
    const forged = await getId({ [provider]: `${head}.${payload}.${'A'.repeat(342)}` });
    expect(forged.res.status).toBe(400);
    expect(forged.body.IdentityId).toBeUndefined();
  });

  it("keeps a guest identity that signs in as the user's, and merges a later guest into it", async () => {
    const provider = `cognito-idp.${aws.ids.region}.amazonaws.com/${aws.ids.userPoolId}`;
    await signUp('guest.anna@example.nl', 'geheim123');
    const auth = await signIn('guest.anna@example.nl', 'geheim123');
    const logins = { [provider]: auth.AuthenticationResult?.IdToken ?? '' };
    const guestId = async () =>
      (await rawCall('AWSCognitoIdentityService.GetId', { IdentityPoolId: aws.ids.identityPoolId }))
        .body.IdentityId as string;
    const credentialsFor = (IdentityId: string) =>
      rawCall('AWSCognitoIdentityService.GetCredentialsForIdentity', {
        IdentityId,
        Logins: logins,
      });

    const first = await guestId();
    expect((await credentialsFor(first)).body.IdentityId).toBe(first);
    const asked = await rawCall('AWSCognitoIdentityService.GetId', {
      IdentityPoolId: aws.ids.identityPoolId,
      Logins: logins,
    });
    expect(asked.body.IdentityId).toBe(first);

    // Another device: its guest identity signs in and gets the user's one.
    const second = await guestId();
    expect(second).not.toBe(first);
    const merged = await credentialsFor(second);
    expect(merged.body).toMatchObject({
      IdentityId: first,
      Credentials: expect.objectContaining({ AccessKeyId: expect.any(String) }),
    });
  });

  it('lets the web app put to the bucket and read the ETag', async () => {
    const url = `${aws.motoUrl}/${aws.ids.bucket}/protected/${aws.ids.region}:x/a.jpg`;
    const preflight = await fetch(url, {
      method: 'OPTIONS',
      headers: {
        origin: WEB,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type,x-amz-date',
      },
    });
    expect(preflight.status).toBe(200);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(WEB);
    const put = await fetch(url, {
      method: 'PUT',
      headers: {
        origin: WEB,
        'content-type': 'image/jpeg',
        authorization: `AWS4-HMAC-SHA256 Credential=x/20240101/${aws.ids.region}/s3/aws4_request, SignedHeaders=host, Signature=0`,
      },
      body: 'jpeg',
    });
    expect(put.status).toBe(200);
    expect(put.headers.get('access-control-expose-headers')).toContain('ETag');
    expect(put.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);
  });
});

describe('what the stand-ins refuse', () => {
  const provider = () => `cognito-idp.${aws.ids.region}.amazonaws.com/${aws.ids.userPoolId}`;
  let s3: S3Client;
  beforeAll(() => {
    s3 = new S3Client({ ...awsClientConfig(aws.motoUrl, aws.ids.region), forcePathStyle: true });
  });
  afterAll(() => s3?.destroy());

  async function guestIdentity() {
    const id = (
      await rawCall('AWSCognitoIdentityService.GetId', { IdentityPoolId: aws.ids.identityPoolId })
    ).body.IdentityId as string;
    const creds = await rawCall('AWSCognitoIdentityService.GetCredentialsForIdentity', {
      IdentityId: id,
    });
    const c = creds.body.Credentials as Record<string, string>;
    return {
      id,
      credentials: {
        accessKeyId: c.AccessKeyId,
        secretAccessKey: c.SecretKey,
        sessionToken: c.SessionToken,
      },
    };
  }

  async function exists(key: string): Promise<boolean> {
    try {
      await s3.send(new HeadObjectCommand({ Bucket: aws.ids.bucket, Key: key }));
      return true;
    } catch {
      return false;
    }
  }

  type Signer = 'none' | 'caller scope' | 'own';
  type Folder = 'own' | 'other';
  type Verb = 'PUT' | 'GET' | 'LIST' | 'DELETE';
  const HELD = 'held by the other identity';

  it.each<[string, Signer, Folder, Verb, number]>([
    ['AmazonS3.PutObject', 'none', 'other', 'PUT', 403],
    ['a.b', 'none', 'other', 'PUT', 403],
    ['AWSCognitoIdentityProviderService.GetUser', 'caller scope', 'other', 'PUT', 400],
    ['AmazonS3.PutObject', 'own', 'other', 'PUT', 403],
    ['a.b', 'caller scope', 'other', 'GET', 403],
    ['AWSCognitoIdentityService.GetId', 'caller scope', 'other', 'GET', 400],
    ['a.b', 'caller scope', 'other', 'LIST', 403],
    ['AmazonS3.DeleteObject', 'caller scope', 'other', 'DELETE', 403],
    ['AWSCognitoIdentityService.GetCredentialsForIdentity', 'own', 'other', 'DELETE', 400],
    // The one call the role allows, whatever target rides along.
    ['a.b', 'own', 'own', 'PUT', 200],
  ])(
    'storage gate: target %s, signature %s, %s folder, %s answers %i',
    async (target, signer, folder, verb, status) => {
      const me = await guestIdentity();
      const other = await guestIdentity();
      const heldKey = `protected/${other.id}/held.jpg`;
      await s3.send(
        new PutObjectCommand({
          Bucket: aws.ids.bucket,
          Key: heldKey,
          Body: HELD,
          ContentType: 'image/jpeg',
        }),
      );
      const writtenKey = `protected/${folder === 'own' ? me.id : other.id}/${randomUUID()}.jpg`;
      const key = verb === 'PUT' ? writtenKey : verb === 'LIST' ? '' : heldKey;
      const url = new URL(`${aws.proxyUrl}/${aws.ids.bucket}/${key}`);
      if (verb === 'LIST') url.searchParams.set('list-type', '2');
      const method = verb === 'LIST' ? 'GET' : verb;
      const body = verb === 'PUT' ? 'jpeg' : undefined;
      let headers: Record<string, string> = {
        host: url.host,
        'x-amz-content-sha256': 'UNSIGNED-PAYLOAD',
        ...(body ? { 'content-type': 'image/jpeg' } : {}),
      };
      if (signer === 'own') {
        const signed = await new SignatureV4({
          credentials: me.credentials,
          region: aws.ids.region,
          service: 's3',
          sha256: Sha256,
          uriEscapePath: false,
        }).sign({
          method,
          protocol: 'http:',
          hostname: url.hostname,
          port: Number(url.port),
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          headers,
          body,
        });
        headers = signed.headers;
      } else if (signer === 'caller scope') {
        headers.authorization = `AWS4-HMAC-SHA256 Credential=x/20260101/${aws.ids.region}/s3/aws4_request, SignedHeaders=host, Signature=0`;
      }
      const { host: _host, ...sent } = headers;
      const res = await fetch(url, { method, headers: { ...sent, 'x-amz-target': target }, body });
      const answer = await res.text();

      expect(res.status).toBe(status);
      expect(answer).not.toContain(HELD);
      expect(await exists(writtenKey)).toBe(verb === 'PUT' && status === 200);
      const held = await s3.send(new GetObjectCommand({ Bucket: aws.ids.bucket, Key: heldKey }));
      expect(await held.Body?.transformToString()).toBe(HELD);
    },
  );

  it('storage gate: an admin call of the pool through the proxy is refused', async () => {
    await signUp('admin.target@example.nl', 'geheim123');
    const { res, body } = await rawCall('AWSCognitoIdentityProviderService.AdminSetUserPassword', {
      UserPoolId: aws.ids.userPoolId,
      Username: 'admin.target@example.nl',
      Password: 'overgenomen1',
      Permanent: true,
    });
    expect(res.status).toBe(400);
    expect(body.__type).toBe('UnrecognizedClientException');
    await expect(signIn('admin.target@example.nl', 'geheim123')).resolves.toHaveProperty(
      'AuthenticationResult.IdToken',
    );
  });

  type Guesses = 'one by one' | 'all at once';
  it.each<[string, Guesses, number, 'email' | 'sub', 'email' | 'sub']>([
    ['sequential', 'one by one', MAX_CODE_ATTEMPTS, 'email', 'email'],
    ['a burst of 20', 'all at once', 20, 'email', 'email'],
    ['a burst of 100', 'all at once', 100, 'email', 'email'],
    [
      'wrong under the e-mail, right under the sub',
      'one by one',
      MAX_CODE_ATTEMPTS,
      'email',
      'sub',
    ],
    ['a burst under the sub, right under the e-mail', 'all at once', 20, 'sub', 'email'],
  ])(
    'reset lockout, %s: at most the allowance is judged, then even the right code is refused',
    async (_case, guesses, count, guessAs, finalAs) => {
      const email = `lockout.${randomUUID()}@example.nl`;
      await signUp(email, 'geheim123');
      const sub = String(
        tokenClaims((await signIn(email, 'geheim123')).AuthenticationResult?.IdToken ?? '').sub,
      );
      const logged = logs.length;
      await rawCall('AWSCognitoIdentityProviderService.ForgotPassword', {
        ClientId: aws.ids.userPoolClientId,
        Username: email,
      });
      const code = /forgot-password\/(\d+)/.exec(logs.slice(logged).join('\n'))?.[1] ?? '';
      expect(code).toMatch(/^\d+$/);
      const confirm = (as: 'email' | 'sub', confirmationCode: string) =>
        rawCall('AWSCognitoIdentityProviderService.ConfirmForgotPassword', {
          ClientId: aws.ids.userPoolClientId,
          Username: as === 'email' ? email : sub,
          ConfirmationCode: confirmationCode,
          Password: 'overgenomen1',
        });
      const wrongCodes = Array.from({ length: count }, (_, i) =>
        String((Number(code) + i + 1) % 1_000_000).padStart(code.length, '0'),
      );
      const answers: string[] = [];
      if (guesses === 'one by one') {
        for (const wrong of wrongCodes)
          answers.push(String((await confirm(guessAs, wrong)).body.__type));
      } else {
        const all = await Promise.all(wrongCodes.map((wrong) => confirm(guessAs, wrong)));
        answers.push(...all.map(({ body }) => String(body.__type)));
      }
      const judged = answers.filter((type) => type === 'CodeMismatchException').length;
      expect(judged).toBe(MAX_CODE_ATTEMPTS);
      expect(answers.length - judged).toBe(
        answers.filter((type) => type === 'LimitExceededException').length,
      );

      const right = await confirm(finalAs, code);
      expect(right.body.__type).toBe('LimitExceededException');
      await expect(signIn(email, 'geheim123')).resolves.toHaveProperty(
        'AuthenticationResult.IdToken',
      );
    },
  );

  it.each<[string, 'never issued' | 'merged guest', boolean, string]>([
    ['a never-issued identity, as a guest', 'never issued', false, 'ResourceNotFoundException'],
    ['a never-issued identity, with a login', 'never issued', true, 'ResourceNotFoundException'],
    [
      "a guest merged into a user's identity, as a guest",
      'merged guest',
      false,
      'NotAuthorizedException',
    ],
  ])('identity pool: credentials for %s are refused', async (_case, kind, withLogin, type) => {
    const email = `identity.${randomUUID()}@example.nl`;
    await signUp(email, 'geheim123');
    const logins = {
      [provider()]: (await signIn(email, 'geheim123')).AuthenticationResult?.IdToken ?? '',
    };
    const own = await rawCall('AWSCognitoIdentityService.GetId', {
      IdentityPoolId: aws.ids.identityPoolId,
      Logins: logins,
    });
    let named = `${aws.ids.region}:${randomUUID()}`;
    if (kind === 'merged guest') {
      named = (
        await rawCall('AWSCognitoIdentityService.GetId', { IdentityPoolId: aws.ids.identityPoolId })
      ).body.IdentityId as string;
      const merged = await rawCall('AWSCognitoIdentityService.GetCredentialsForIdentity', {
        IdentityId: named,
        Logins: logins,
      });
      expect(merged.body.IdentityId).toBe(own.body.IdentityId);
    }
    const { res, body } = await rawCall('AWSCognitoIdentityService.GetCredentialsForIdentity', {
      IdentityId: named,
      ...(withLogin ? { Logins: logins } : {}),
    });
    expect(res.status).toBe(400);
    expect(body.__type).toBe(type);
    expect(body.Credentials).toBeUndefined();
  });
});
