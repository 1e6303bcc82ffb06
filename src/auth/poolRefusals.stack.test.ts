import { signRequest } from '@aws-amplify/core/internals/aws-client-utils';

import { RESET_MAILBOX_PATH } from '../../server/aws/resetMailbox';
import { loadStoragePolicy } from '../../server/aws/storagePolicy';
import { s3ObjectStore } from '../../server/src/objects';
import { MEDIA_TAG, MEDIA_TAG_KEY } from '../api/contract/mediaTag';
import { memorySecureStore, testSettings, testStack } from '../testing/stack';
import { configureIdentityClient } from './configure';
import { mapIdentityError } from './errorTable';
import { signinUser, signupUser } from './accountFlows';
import { signOut } from './identityService';
import { createSecureTokenStorage } from './tokenStorage';

/*
 * What the identity pool and the user pool refuse, refused by the local stand-in too, so that
 * the app meets the same answers here as in production.
 */

const stack = testStack();
const PASSWORD = 'geheim123';
const provider = `cognito-idp.${stack.ids.region}.amazonaws.com/${stack.ids.userPoolId}`;
let counter = 0;
const newAddress = (name: string) => `${name}.${Date.now()}.${(counter += 1)}@example.nl`;

type Json = Record<string, unknown>;

async function call(service: 'idp' | 'identity', operation: string, body: Json) {
  const prefix =
    service === 'idp' ? 'AWSCognitoIdentityProviderService' : 'AWSCognitoIdentityService';
  const res = await fetch(stack.proxyUrl, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `${prefix}.${operation}`,
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

async function account(name: string): Promise<{ address: string; idToken: string }> {
  const address = newAddress(name);
  await call('idp', 'SignUp', {
    ClientId: stack.ids.userPoolClientId,
    Username: address,
    Password: PASSWORD,
    UserAttributes: [{ Name: 'given_name', Value: name }],
  });
  return { address, idToken: (await signIn(address)).IdToken as string };
}

async function signIn(address: string, password = PASSWORD): Promise<Json> {
  const { status, body } = await call('idp', 'InitiateAuth', {
    ClientId: stack.ids.userPoolClientId,
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: address, PASSWORD: password },
  });
  if (status !== 200) throw new Error(`sign-in answered ${status}: ${JSON.stringify(body)}`);
  return body.AuthenticationResult as Json;
}

async function guestIdentity(): Promise<string> {
  const { body } = await call('identity', 'GetId', { IdentityPoolId: stack.ids.identityPoolId });
  return body.IdentityId as string;
}

function credentials(identityId: string, idToken?: string) {
  return call('identity', 'GetCredentialsForIdentity', {
    IdentityId: identityId,
    ...(idToken ? { Logins: { [provider]: idToken } } : {}),
  });
}

const refused = (type: string) => ({
  status: 400,
  body: expect.objectContaining({ __type: type }),
});

describe('identity pool', () => {
  it("lets nobody adopt or merge into another user's identity", async () => {
    const anna = await account('anna');
    const bea = await account('bea');
    const annasGuest = await guestIdentity();
    expect((await credentials(annasGuest, anna.idToken)).body.IdentityId).toBe(annasGuest);

    // Bea has no identity yet, and names Anna's.
    expect(await credentials(annasGuest, bea.idToken)).toEqual(refused('NotAuthorizedException'));
    // Bea's own guest identity becomes hers; Anna's stays Anna's, also for Bea's next call.
    const beasGuest = await guestIdentity();
    expect((await credentials(beasGuest, bea.idToken)).body.IdentityId).toBe(beasGuest);
    expect(await credentials(annasGuest, bea.idToken)).toEqual(refused('NotAuthorizedException'));
    // A later guest identity of Bea's merges into hers, never into Anna's.
    expect((await credentials(await guestIdentity(), bea.idToken)).body.IdentityId).toBe(beasGuest);
    const asked = await call('identity', 'GetId', {
      IdentityPoolId: stack.ids.identityPoolId,
      Logins: { [provider]: anna.idToken },
    });
    expect(asked.body.IdentityId).toBe(annasGuest);
  });

  it("gives no credentials for a user's identity without that user's login; a guest's it does", async () => {
    const anna = await account('anna');
    const guest = await guestIdentity();
    const asGuest = await credentials(guest);
    expect(asGuest.status).toBe(200);
    expect(asGuest.body).toMatchObject({ IdentityId: guest, Credentials: expect.any(Object) });

    await credentials(guest, anna.idToken);
    expect(await credentials(guest)).toEqual(refused('NotAuthorizedException'));
    const made = await call('identity', 'GetId', {
      IdentityPoolId: stack.ids.identityPoolId,
      Logins: { [provider]: (await account('bea')).idToken },
    });
    expect(await credentials(made.body.IdentityId as string)).toEqual(
      refused('NotAuthorizedException'),
    );
  });
});

describe('password reset codes', () => {
  const confirm = (address: string, code: string, password = 'hersteld123') =>
    call('idp', 'ConfirmForgotPassword', {
      ClientId: stack.ids.userPoolClientId,
      Username: address,
      ConfirmationCode: code,
      Password: password,
    });
  const requestCode = async (address: string) => {
    const asked = await call('idp', 'ForgotPassword', {
      ClientId: stack.ids.userPoolClientId,
      Username: address,
    });
    if (asked.status !== 200) return { asked, code: '' };
    const res = await fetch(
      `${stack.proxyUrl}${RESET_MAILBOX_PATH}?address=${encodeURIComponent(address)}`,
    );
    return { asked, code: ((await res.json()) as { code: string }).code };
  };
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('locks the reset out after five wrong codes: the right one is refused too', async () => {
    const { address } = await account('slot');
    const { code } = await requestCode(address);
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      expect(await confirm(address, wrongFor(code))).toEqual(refused('CodeMismatchException'));
    }
    const locked = await confirm(address, code);
    expect(locked).toEqual(refused('LimitExceededException'));
    expect(mapIdentityError(locked.body.message as string)).toBe(
      'Te veel pogingen gedaan, probeer het over een tijdje nog eens.',
    );
    // A new code would end the lockout at once, so none is sent.
    const again = await requestCode(address);
    expect(again.asked).toEqual(refused('LimitExceededException'));
    // The password is unchanged.
    await expect(signIn(address)).resolves.toHaveProperty('IdToken');
    await expect(signIn(address, 'hersteld123')).rejects.toThrow(/NotAuthorized/);
  });

  it('counts wrong codes per account, and a right code before the limit starts the count anew', async () => {
    const first = await account('eerste');
    const second = await account('tweede');
    const one = await requestCode(first.address);
    const two = await requestCode(second.address);
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await confirm(first.address, wrongFor(one.code));
      await confirm(second.address, wrongFor(two.code));
    }
    expect((await confirm(first.address, one.code)).status).toBe(200);
    const next = await requestCode(first.address);
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await confirm(first.address, wrongFor(next.code));
    }
    expect((await confirm(first.address, next.code, 'nogmaals123')).status).toBe(200);
    expect(await confirm(second.address, wrongFor(two.code))).toEqual(
      refused('CodeMismatchException'),
    );
    expect(await confirm(second.address, two.code)).toEqual(refused('LimitExceededException'));
  });
});

describe('sign-out', () => {
  const tokens = memorySecureStore();
  beforeAll(() => {
    configureIdentityClient(testSettings(stack), createSecureTokenStorage(tokens));
  });
  afterAll(() => signOut().catch(() => undefined));

  const stored = (suffix: string) =>
    [...tokens.items.entries()].find(([key]) => key.endsWith(suffix))?.[1] ?? '';

  it("revokes the session's refresh token and its access token; another session lives on", async () => {
    const address = newAddress('uit');
    await signupUser(address, PASSWORD, { given_name: 'Uit' });
    const other = await signIn(address);
    await signinUser(address, PASSWORD);
    const refreshToken = stored('.refreshToken');
    const accessToken = stored('.accessToken');
    expect(refreshToken).not.toBe('');
    await signOut();

    const renew = (token: string) =>
      call('idp', 'GetTokensFromRefreshToken', {
        ClientId: stack.ids.userPoolClientId,
        RefreshToken: token,
      });
    expect(await renew(refreshToken)).toEqual(refused('NotAuthorizedException'));
    const asInitiateAuth = await call('idp', 'InitiateAuth', {
      ClientId: stack.ids.userPoolClientId,
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: refreshToken },
    });
    expect(asInitiateAuth).toEqual(refused('NotAuthorizedException'));
    expect(await call('idp', 'GetUser', { AccessToken: accessToken })).toEqual(
      refused('NotAuthorizedException'),
    );

    // The same account signed in elsewhere is not signed out by this device.
    expect((await renew(other.RefreshToken as string)).status).toBe(200);
    expect((await call('idp', 'GetUser', { AccessToken: other.AccessToken })).status).toBe(200);
  });
});

describe('object storage', () => {
  interface Identity {
    id: string;
    credentials: { accessKeyId: string; secretAccessKey: string; sessionToken: string };
  }
  const policy = loadStoragePolicy(stack.ids.bucket);
  // The bucket as the back end reads it, past the identities' checks.
  const bucket = s3ObjectStore({
    endpoint: stack.motoUrl,
    region: stack.ids.region,
    bucket: stack.ids.bucket,
  });

  async function identity(): Promise<Identity> {
    const id = await guestIdentity();
    const { body } = await credentials(id);
    const given = body.Credentials as Record<string, string>;
    return {
      id,
      credentials: {
        accessKeyId: given.AccessKeyId,
        secretAccessKey: given.SecretKey,
        sessionToken: given.SessionToken,
      },
    };
  }

  const escapeKey = (key: string) => key.split('/').map(encodeURIComponent).join('/');

  /** An S3 call signed as the app signs its own. */
  function s3Call(
    who: Identity['credentials'],
    method: 'GET' | 'PUT' | 'POST' | 'DELETE',
    key: string,
    options: {
      query?: string;
      body?: string;
      bucketName?: string;
      tamper?: boolean;
      /** `x-amz-tagging`, signed; or sent beside the signature. */
      tagging?: string;
      unsignedTagging?: string;
    } = {},
  ) {
    const url = new URL(
      `${stack.proxyUrl}/${options.bucketName ?? stack.ids.bucket}/${escapeKey(key)}${options.query ?? ''}`,
    );
    const signed = signRequest(
      {
        method,
        url,
        headers: {
          'content-type': 'image/jpeg',
          'x-amz-content-sha256': 'UNSIGNED-PAYLOAD',
          ...(options.tagging === undefined ? {} : { 'x-amz-tagging': options.tagging }),
        },
        body: 'UNSIGNED-PAYLOAD',
      },
      {
        credentials: who,
        signingRegion: stack.ids.region,
        signingService: 's3',
        uriEscapePath: false,
      },
    );
    const { host: _host, ...headers } = signed.headers;
    if (options.tamper) headers['content-type'] = 'text/html';
    if (options.unsignedTagging !== undefined) headers['x-amz-tagging'] = options.unsignedTagging;
    return fetch(url, { method, headers, body: options.body });
  }

  async function stored(key: string): Promise<string | undefined> {
    const object = await bucket.get(key);
    if (!object) return undefined;
    const chunks: Buffer[] = [];
    for await (const chunk of object.body) chunks.push(Buffer.from(chunk as Uint8Array));
    return Buffer.concat(chunks).toString('utf8');
  }

  it.each([
    ['a put in its own folder', 'PUT', (own: string) => `protected/${own}/a.jpg`, '', true],
    [
      'a multipart start in its own folder',
      'POST',
      (own: string) => `protected/${own}/b.mp4`,
      '?uploads=',
      true,
    ],
    [
      'a put in a nested folder of its own',
      'PUT',
      (own: string) => `protected/${own}/x/c.jpg`,
      '',
      true,
    ],
    [
      "a put in another identity's folder",
      'PUT',
      (_own: string, other: string) => `protected/${other}/a.jpg`,
      '',
      false,
    ],
    [
      'a put in a folder named like its own',
      'PUT',
      (own: string) => `protected/${own}x/a.jpg`,
      '',
      false,
    ],
    ['a put in the public area', 'PUT', () => 'public/a.jpg', '', false],
    ['a put at the top of the bucket', 'PUT', () => 'a.jpg', '', false],
    ['a read of its own object', 'GET', (own: string) => `protected/${own}/a.jpg`, '', false],
    [
      "a read of another identity's object",
      'GET',
      (_own: string, other: string) => `protected/${other}/a.jpg`,
      '',
      false,
    ],
    ['a delete of its own object', 'DELETE', (own: string) => `protected/${own}/a.jpg`, '', false],
    ['a listing of the bucket', 'GET', () => '', '', false],
  ] as const)(
    '%s (%s) is allowed or refused as the production policy says',
    async (_case, method, keyOf, query, allowed) => {
      const [me, other] = await Promise.all([identity(), identity()]);
      const key = keyOf(me.id, other.id);
      const resource = `arn:aws:s3:::${stack.ids.bucket}${key ? `/${key}` : ''}`;
      const action =
        method === 'GET'
          ? key
            ? 's3:GetObject'
            : 's3:ListBucket'
          : method === 'DELETE'
            ? 's3:DeleteObject'
            : 's3:PutObject';
      // The document says so, and the running stack does what the document says.
      expect(policy.allows(me.id, action, resource)).toBe(allowed);
      const res = await s3Call(me.credentials, method, key, {
        query,
        body: method === 'PUT' ? 'jpeg' : undefined,
      });
      expect(res.status).toBe(allowed ? 200 : 403);
      if (!allowed) expect(await res.text()).toContain('<Code>AccessDenied</Code>');
    },
  );

  describe('tags sent with a new object', () => {
    const unordered = `${MEDIA_TAG_KEY}=${MEDIA_TAG.unordered}`;

    type Sent = { tagging?: string; unsignedTagging?: string; query?: string };
    it.each<[string, number, Sent]>([
      ['the unordered tag with a put', 200, { tagging: unordered }],
      ['the unordered tag with a multipart start', 200, { tagging: unordered, query: '?uploads=' }],
      ['the ordered tag', 403, { tagging: `${MEDIA_TAG_KEY}=${MEDIA_TAG.ordered}` }],
      ['a further tag beside the unordered one', 403, { tagging: `${unordered}&keep=yes` }],
      ['the key twice', 400, { tagging: `${unordered}&${MEDIA_TAG_KEY}=${MEDIA_TAG.ordered}` }],
      ['an empty tag set', 403, { tagging: '' }],
      ['the unordered tag beside the signature', 403, { unsignedTagging: unordered }],
      [
        'another value with a multipart start',
        403,
        { tagging: `${MEDIA_TAG_KEY}=x`, query: '?uploads=' },
      ],
    ])('%s answers %i', async (_case, status, sent) => {
      const me = await identity();
      const key = `protected/${me.id}/tagged.jpg`;
      const method = sent.query ? 'POST' : 'PUT';
      const res = await s3Call(me.credentials, method, key, {
        ...sent,
        body: method === 'PUT' ? 'jpeg' : undefined,
      });
      expect(res.status).toBe(status);
      if (method === 'PUT') {
        expect(await stored(key)).toBe(status === 200 ? 'jpeg' : undefined);
      }
      if (status === 200 && method === 'PUT') {
        expect(await bucket.getTags(key)).toEqual({ [MEDIA_TAG_KEY]: MEDIA_TAG.unordered });
      }
    });

    it('refuses a tag set sent on its own, whatever the tag', async () => {
      const me = await identity();
      const key = `protected/${me.id}/later.jpg`;
      expect(
        (await s3Call(me.credentials, 'PUT', key, { body: 'jpeg', tagging: unordered })).status,
      ).toBe(200);
      const tagSet = (value: string) =>
        `<Tagging><TagSet><Tag><Key>${MEDIA_TAG_KEY}</Key><Value>${value}</Value></Tag></TagSet></Tagging>`;
      for (const value of [MEDIA_TAG.ordered, MEDIA_TAG.unordered]) {
        const res = await s3Call(me.credentials, 'PUT', key, {
          query: '?tagging=',
          body: tagSet(value),
        });
        expect(res.status).toBe(403);
      }
      expect(await bucket.getTags(key)).toEqual({ [MEDIA_TAG_KEY]: MEDIA_TAG.unordered });
    });
  });

  it("leaves another identity's object as it was", async () => {
    const [anna, bea] = await Promise.all([identity(), identity()]);
    const key = `protected/${bea.id}/foto.jpg`;
    expect((await s3Call(bea.credentials, 'PUT', key, { body: 'van bea' })).status).toBe(200);
    const overwrite = await s3Call(anna.credentials, 'PUT', key, { body: 'van anna' });
    expect(overwrite.status).toBe(403);
    const abort = await s3Call(anna.credentials, 'DELETE', key, { query: '?uploadId=x' });
    expect(abort.status).toBe(403);
    expect(await stored(key)).toBe('van bea');
  });

  it('takes no call that is unsigned, signed with an unknown key or with a changed header', async () => {
    const me = await identity();
    const key = `protected/${me.id}/d.jpg`;
    const url = `${stack.proxyUrl}/${stack.ids.bucket}/${escapeKey(key)}`;
    expect((await fetch(url, { method: 'PUT', body: 'jpeg' })).status).toBe(403);
    const unknown = await s3Call(
      { ...me.credentials, accessKeyId: 'TESTACCESSKEY12345' },
      'PUT',
      key,
      { body: 'jpeg' },
    );
    expect(await unknown.text()).toContain('<Code>InvalidAccessKeyId</Code>');
    const tampered = await s3Call(me.credentials, 'PUT', key, { body: 'jpeg', tamper: true });
    expect(await tampered.text()).toContain('<Code>SignatureDoesNotMatch</Code>');
    const elsewhere = await s3Call(me.credentials, 'PUT', key, {
      body: 'x',
      bucketName: 'other-bucket',
    });
    expect(elsewhere.status).toBe(403);
    expect(await stored(key)).toBeUndefined();
  });
});
