import { generateKeyPairSync, randomUUID, sign, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type {
  CardRecord,
  OrderRecord,
  ProductRecord,
  PublicCardRecord,
} from '../../src/api/contract/schemas';
import { buildServer } from '../src/app';
import type { IdentityResolver } from '../src/auth/identity';
import { staticKeySource, type Jwks } from '../src/auth/keys';
import { DEFAULT_BODY_LIMIT, type ServerConfig } from '../src/config';
import type { ObjectStore } from '../src/objects';

export const REGION = 'eu-central-1';
export const POOL_ID = 'eu-central-1_TestPool1';
export const CLIENT_ID = 'testclient123';
export const ISSUER = `https://cognito-idp.${REGION}.amazonaws.com/${POOL_ID}`;

export interface TestKey {
  kid: string;
  privateKey: KeyObject;
  jwks: Jwks;
}

export function makeKey(kid = 'test-key'): TestKey {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    kid,
    privateKey,
    jwks: { keys: [{ ...publicKey.export({ format: 'jwk' }), kid, use: 'sig', alg: 'RS256' }] },
  };
}

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An ID token as Cognito writes it; `claims` and `header` override any field. */
export function signToken(
  key: TestKey,
  sub: string,
  claims: Record<string, unknown> = {},
  header: Record<string, unknown> = {},
): string {
  const now = Math.floor(Date.now() / 1000);
  const head = b64({ alg: 'RS256', kid: key.kid, ...header });
  const body = b64({
    iss: ISSUER,
    sub,
    aud: CLIENT_ID,
    token_use: 'id',
    iat: now,
    auth_time: now,
    exp: now + 3600,
    ...claims,
  });
  const signature = sign('RSA-SHA256', Buffer.from(`${head}.${body}`), key.privateKey);
  return `${head}.${body}.${signature.toString('base64url')}`;
}

/** A bucket in memory, for tests that are not about S3 itself. */
export class MemoryObjectStore implements ObjectStore {
  readonly objects = new Map<
    string,
    { body: Buffer; contentType: string; tags: Readonly<Record<string, string>> }
  >();
  put(key: string, body: Buffer | string, contentType = 'image/jpeg'): void {
    this.objects.set(key, { body: Buffer.from(body), contentType, tags: {} });
  }
  async getTags(key: string) {
    const object = this.objects.get(key);
    return object && { ...object.tags };
  }
  async setTags(key: string, tags: Readonly<Record<string, string>>) {
    const object = this.objects.get(key);
    if (object) object.tags = { ...tags };
    return object !== undefined;
  }
  async head(key: string) {
    const object = this.objects.get(key);
    return object && { contentType: object.contentType };
  }
  async get(key: string) {
    const object = this.objects.get(key);
    return (
      object && {
        body: Readable.from([object.body]),
        contentType: object.contentType,
        contentLength: object.body.length,
      }
    );
  }
}

export interface TestServer {
  app: FastifyInstance;
  url: string;
  dataDir: string;
  key: TestKey;
  objects: MemoryObjectStore;
  /** Bearer header of a user with this sub. */
  as(sub: string): Record<string, string>;
  /** The identity-pool identity of a user, as the identity pool would answer it. */
  identityOf(sub: string): string;
  close(): Promise<void>;
}

export function testConfig(dataDir: string, overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    publicUrl: 'http://placeholder.invalid',
    webAppUrl: '',
    webOrigins: [],
    region: REGION,
    cognito: {
      endpoint: '',
      userPoolId: POOL_ID,
      clientId: CLIENT_ID,
      identityPoolId: '',
      identityEndpoint: '',
    },
    s3: { endpoint: '', bucket: '' },
    bodyLimit: DEFAULT_BODY_LIMIT,
    logger: false,
    ...overrides,
  };
}

/** An identity pool in memory: one identity per user, made on first use. */
export class MemoryIdentityPool implements IdentityResolver {
  private readonly ids = new Map<string, string>();
  idOf(sub: string): string {
    let id = this.ids.get(sub);
    if (!id) {
      id = identityId();
      this.ids.set(sub, id);
    }
    return id;
  }
  async identityIdOf(user: { sub: string }) {
    return this.idOf(user.sub);
  }
}

/** A small real file of each kind phones take (and some they do not), from src/testing/media. */
export const mediaFile = (name: string): Buffer =>
  fs.readFileSync(path.join(__dirname, '../../src/testing/media', name));

export const tempDataDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-server-'));

/**
 * Starts the server on a free loopback port. The public URL must be known before the server
 * builds its records, so a port is reserved first and the server listens on exactly that one.
 */
export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const dataDir = tempDataDir();
  const key = makeKey();
  const objects = new MemoryObjectStore();
  const identities = new MemoryIdentityPool();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const app = await buildServer(
    testConfig(dataDir, {
      port,
      publicUrl: url,
      keySource: staticKeySource(key.jwks),
      objectStore: objects,
      identityResolver: identities,
      ...overrides,
    }),
  );
  await app.listen({ host: '127.0.0.1', port });
  return {
    app,
    url,
    dataDir,
    key,
    objects,
    as: (sub) => ({ Authorization: `Bearer ${signToken(key, sub)}` }),
    identityOf: (sub) => identities.idOf(sub),
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function freePort(): Promise<number> {
  const net = await import('node:net');
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export const identityId = () => `${REGION}:${randomUUID()}`;

export interface JsonResponse<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

/** fetch with a JSON body in and out. */
export async function call<T = ErrorJson>(
  base: string,
  method: string,
  url: string,
  options: { headers?: Record<string, string>; json?: unknown; raw?: string } = {},
): Promise<JsonResponse<T>> {
  const headers: Record<string, string> = { 'Accept-Language': 'nl', ...options.headers };
  let body: string | undefined = options.raw;
  if (options.json !== undefined) {
    body = JSON.stringify(options.json);
    headers['Content-Type'] = 'application/json';
  } else if (options.raw !== undefined) {
    headers['Content-Type'] ??= 'application/json';
  }
  const res = await fetch(url.startsWith('http') ? url : base + url, {
    method,
    headers,
    body,
    redirect: 'manual',
  });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    // HTML pages stay text
  }
  return { status: res.status, body: parsed as T, headers: res.headers };
}

export type ErrorJson = Record<string, string[]>;

export type ProductJson = ProductRecord;
export type CardJson = CardRecord;
export type OrderJson = OrderRecord;
export type PublicCardJson = PublicCardRecord;

export async function products(server: TestServer): Promise<ProductJson[]> {
  return (await call<ProductJson[]>(server.url, 'GET', '/v1/catalogue/products/')).body;
}

export async function productNamed(server: TestServer, name: string): Promise<ProductJson> {
  const found = (await products(server)).find((p) => p.name === name);
  if (!found) throw new Error(`no product ${name}`);
  return found;
}

export function orderBody(product: ProductJson, overrides: Record<string, unknown> = {}) {
  return {
    product: product.url,
    value: product.min_value ?? product.value_choices[0],
    from_name: 'Sanne',
    to_name: 'Daan',
    message: 'Gefeliciteerd!',
    photo_path: null,
    video_path: null,
    ...overrides,
  };
}

export async function placeOrder(
  server: TestServer,
  sub: string,
  product: ProductJson,
  overrides: Record<string, unknown> = {},
): Promise<OrderJson> {
  const res = await call<OrderJson>(server.url, 'POST', '/v1/orders/', {
    headers: server.as(sub),
    json: orderBody(product, overrides),
  });
  if (res.status !== 201)
    throw new Error(`order failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

/** Presses a choice on the payment page as a browser would: a form POST. */
export async function choosePayment(paymentUrl: string, status: string): Promise<Response> {
  return fetch(paymentUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ status }).toString(),
    redirect: 'manual',
  });
}

/** Buys a card and pays for it; answers the paid order with its card. */
export async function buyCard(
  server: TestServer,
  sub: string,
  product: ProductJson,
  overrides: Record<string, unknown> = {},
): Promise<CardJson> {
  const order = await placeOrder(server, sub, product, overrides);
  const res = await choosePayment(order.payment!.payment_url, 'paid');
  if (res.status !== 303) throw new Error(`payment failed: ${res.status}`);
  const paid = await call<OrderJson>(server.url, 'GET', `/v1/orders/${order.id}/`, {
    headers: server.as(sub),
  });
  return paid.body.gift_card!;
}

/** Rows in a table, read beside the server through a second connection. */
export function countRows(server: TestServer, table: 'orders' | 'payments' | 'cards'): number {
  const db = new Database(path.join(server.dataDir, 'zelvo.sqlite'), { readonly: true });
  try {
    return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  } finally {
    db.close();
  }
}
