import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';

import {
  AdminCreateUserCommand,
  AdminSetUserPasswordCommand,
  CognitoIdentityProviderClient,
  CreateUserPoolClientCommand,
  CreateUserPoolCommand,
  InitiateAuthCommand,
} from '@aws-sdk/client-cognito-identity-provider';
import {
  CognitoIdentityClient,
  CreateIdentityPoolCommand,
  ListIdentitiesCommand,
} from '@aws-sdk/client-cognito-identity';
import {
  CreateBucketCommand,
  GetObjectTaggingCommand,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import type { FastifyInstance } from 'fastify';

import { MEDIA_TAG, MEDIA_TAG_KEY } from '../../src/api/contract/mediaTag';
import { waitForMoto } from '../aws';
import { buildServer } from '../src/app';
import {
  REGION,
  call,
  freePort,
  identityId,
  mediaFile,
  orderBody,
  tempDataDir,
  testConfig,
  type CardJson,
  type OrderJson,
  type ProductJson,
  type PublicCardJson,
} from './helpers';

process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';

const BUCKET = 'zelvo-test-media';
// A real JPEG: the back end reads its first bytes before an order may name it.
const PICTURE = mediaFile('photo.jpg');
const credentials = { accessKeyId: 'local', secretAccessKey: 'local' };

let moto: ChildProcess;
let motoUrl: string;
let app: FastifyInstance;
let url: string;
let dataDir: string;
let idToken: string;
let accessToken: string;
let s3: S3Client;
let identityPoolId: string;
let identity: CognitoIdentityClient;

beforeAll(async () => {
  const motoPort = await freePort();
  motoUrl = `http://127.0.0.1:${motoPort}`;
  moto = spawn('moto_server', ['-H', '127.0.0.1', '-p', String(motoPort)], { stdio: 'ignore' });
  await waitForMoto(motoUrl, moto);

  const idp = new CognitoIdentityProviderClient({ endpoint: motoUrl, region: REGION, credentials });
  const pool = await idp.send(
    new CreateUserPoolCommand({ PoolName: 'test', UsernameAttributes: ['email'] }),
  );
  const poolId = pool.UserPool!.Id!;
  const client = await idp.send(
    new CreateUserPoolClientCommand({
      UserPoolId: poolId,
      ClientName: 'app',
      ExplicitAuthFlows: ['ALLOW_USER_PASSWORD_AUTH', 'ALLOW_REFRESH_TOKEN_AUTH'],
    }),
  );
  const clientId = client.UserPoolClient!.ClientId!;
  const email = 'sanne@example.com';
  await idp.send(new AdminCreateUserCommand({ UserPoolId: poolId, Username: email }));
  await idp.send(
    new AdminSetUserPasswordCommand({
      UserPoolId: poolId,
      Username: email,
      Password: 'Geheim-123',
      Permanent: true,
    }),
  );
  const auth = await idp.send(
    new InitiateAuthCommand({
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: clientId,
      AuthParameters: { USERNAME: email, PASSWORD: 'Geheim-123' },
    }),
  );
  idToken = auth.AuthenticationResult!.IdToken!;
  accessToken = auth.AuthenticationResult!.AccessToken!;

  identity = new CognitoIdentityClient({ endpoint: motoUrl, region: REGION, credentials });
  const identityPool = await identity.send(
    new CreateIdentityPoolCommand({
      IdentityPoolName: 'test',
      AllowUnauthenticatedIdentities: true,
      CognitoIdentityProviders: [
        { ProviderName: `cognito-idp.${REGION}.amazonaws.com/${poolId}`, ClientId: clientId },
      ],
    }),
  );
  identityPoolId = identityPool.IdentityPoolId!;

  s3 = new S3Client({ endpoint: motoUrl, region: REGION, credentials, forcePathStyle: true });
  await s3.send(
    new CreateBucketCommand({
      Bucket: BUCKET,
      CreateBucketConfiguration: { LocationConstraint: REGION },
    }),
  );

  dataDir = tempDataDir();
  const port = await freePort();
  url = `http://127.0.0.1:${port}`;
  app = await buildServer(
    testConfig(dataDir, {
      port,
      publicUrl: url,
      cognito: {
        endpoint: motoUrl,
        userPoolId: poolId,
        clientId,
        identityPoolId,
        identityEndpoint: motoUrl,
      },
      s3: { endpoint: motoUrl, bucket: BUCKET },
    }),
  );
  await app.listen({ host: '127.0.0.1', port });
});

afterAll(async () => {
  await app?.close();
  identity?.destroy();
  s3?.destroy();
  if (moto?.pid) process.kill(moto.pid, 'SIGTERM');
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

const bearer = () => ({ Authorization: `Bearer ${idToken}` });

async function firstProduct(): Promise<ProductJson> {
  return (await call<ProductJson[]>(url, 'GET', '/v1/catalogue/products/')).body[1];
}

describe('against moto_server', () => {
  it('accepts the ID token of a user signed in at the emulated pool', async () => {
    const res = await call<CardJson[]>(url, 'GET', '/v1/wallet/cards/', { headers: bearer() });
    expect(res).toMatchObject({ status: 200, body: [] });
  });

  it('refuses the access token of the same sign-in, and an ID token with a changed subject', async () => {
    const access = await call(url, 'GET', '/v1/orders/1/', {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    expect(access.status).toBe(401);
    const tampered = idToken.split('.');
    tampered[1] = Buffer.from(
      JSON.stringify({
        ...JSON.parse(Buffer.from(tampered[1], 'base64url').toString()),
        sub: 'someone-else',
      }),
    ).toString('base64url');
    const res = await call(url, 'GET', '/v1/orders/1/', {
      headers: { Authorization: `Bearer ${tampered.join('.')}` },
    });
    expect(res.status).toBe(401);
  });

  /** The identity the back end's GetId made for the user: the pool's only one. */
  async function ownIdentity(): Promise<string> {
    const listed = await identity.send(
      new ListIdentitiesCommand({ IdentityPoolId: identityPoolId, MaxResults: 10 }),
    );
    expect(listed.Identities).toHaveLength(1);
    return listed.Identities![0].IdentityId!;
  }

  it.each([
    [
      "a photo in another identity's folder",
      () => `protected/${identityId()}/photo.jpg`,
      PICTURE,
      'photo_path',
      'Je kunt alleen een foto toevoegen die je zelf hebt geüpload.',
    ],
    [
      'a key nothing was stored under',
      (own: string) => `protected/${own}/missing.jpg`,
      null,
      'photo_path',
      'De foto is niet gevonden. Upload hem opnieuw.',
    ],
    [
      'an empty photo (S3 answers its first bytes with 416)',
      (own: string) => `protected/${own}/empty.jpg`,
      Buffer.alloc(0),
      'photo_path',
      'Dit bestand is geen foto.',
    ],
    [
      'an empty video',
      (own: string) => `protected/${own}/empty.mp4`,
      Buffer.alloc(0),
      'video_path',
      'Dit bestand is geen video.',
    ],
  ] as const)('refuses %s with 400, never 500', async (_case, keyOf, stored, field, text) => {
    const product = await firstProduct();
    // The first order call makes the user's identity at the pool.
    await call(url, 'POST', '/v1/orders/', {
      headers: bearer(),
      json: orderBody(product, { photo_path: `protected/${identityId()}/first.jpg` }),
    });
    const key = keyOf(await ownIdentity());
    if (stored) {
      const ContentType = field === 'photo_path' ? 'image/jpeg' : 'video/mp4';
      await s3.send(new PutObjectCommand({ Bucket: BUCKET, Key: key, Body: stored, ContentType }));
    }
    const res = await call(url, 'POST', '/v1/orders/', {
      headers: bearer(),
      json: orderBody(product, { [field]: key }),
    });
    expect(res).toMatchObject({ status: 400, body: { [field]: [text] } });
  });

  /** An upload as the app stores it: tagged as named by no order. */
  async function upload(key: string, Body: Buffer, ContentType: string): Promise<void> {
    await s3.send(
      new PutObjectCommand({
        Bucket: BUCKET,
        Key: key,
        Body,
        ContentType,
        Tagging: `${MEDIA_TAG_KEY}=${MEDIA_TAG.unordered}`,
      }),
    );
  }

  async function tagOf(key: string): Promise<string | undefined> {
    const { TagSet = [] } = await s3.send(
      new GetObjectTaggingCommand({ Bucket: BUCKET, Key: key }),
    );
    expect(TagSet.map((tag) => tag.Key)).toEqual([MEDIA_TAG_KEY]);
    return TagSet[0]?.Value;
  }

  it.each([
    ['photo_path', 'photo.jpg', PICTURE, 'image/jpeg'],
    ['video_path', 'clip.mp4', mediaFile('video.mp4'), 'video/mp4'],
  ] as const)(
    'marks the upload an order names (%s) as ordered; one it does not name stays unordered',
    async (field, name, bytes, type) => {
      const product = await firstProduct();
      const folder = `protected/${await ownIdentity()}`;
      const [named, replaced] = [`${folder}/named-${name}`, `${folder}/replaced-${name}`];
      await upload(named, bytes, type);
      await upload(replaced, bytes, type);

      const created = await call<OrderJson>(url, 'POST', '/v1/orders/', {
        headers: bearer(),
        json: orderBody(product, { [field]: named }),
      });

      expect(created.status).toBe(201);
      expect(created.body[field]).toBe(named);
      expect(await tagOf(named)).toBe(MEDIA_TAG.ordered);
      expect(await tagOf(replaced)).toBe(MEDIA_TAG.unordered);
    },
  );

  it('leaves the upload of a refused order unordered', async () => {
    const product = await firstProduct();
    const key = `protected/${await ownIdentity()}/refused.jpg`;
    await upload(key, PICTURE, 'image/jpeg');
    const refused = await call(url, 'POST', '/v1/orders/', {
      headers: bearer(),
      json: orderBody(product, { photo_path: key, value: -1 }),
    });
    expect(refused.status).toBe(400);
    expect(await tagOf(key)).toBe(MEDIA_TAG.unordered);
  });

  it("takes a photo stored under the caller's identity and serves it to the recipient", async () => {
    const product = await firstProduct();
    const key = `protected/${await ownIdentity()}/photo.jpg`;
    await s3.send(
      new PutObjectCommand({
        Bucket: BUCKET,
        Key: key,
        Body: PICTURE,
        ContentType: 'image/jpeg',
      }),
    );
    const created = await call<OrderJson>(url, 'POST', '/v1/orders/', {
      headers: bearer(),
      json: orderBody(product, { photo_path: key }),
    });
    expect(created.status).toBe(201);
    const paid = await fetch(created.body.payment!.payment_url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'status=paid',
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    const order = await call<OrderJson>(url, 'GET', `/v1/orders/${created.body.id}/`, {
      headers: bearer(),
    });
    const shareKey = order.body.gift_card!.share_key;
    const pub = await call<PublicCardJson>(url, 'GET', `/v1/wallet/receive/${shareKey}/public/`);
    const photo = await fetch(pub.body.photo_url!);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer()).equals(PICTURE)).toBe(true);
    const part = await fetch(pub.body.photo_url!, { headers: { Range: 'bytes=4-7' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-7/${PICTURE.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(PICTURE.subarray(4, 8))).toBe(true);
  });
});
