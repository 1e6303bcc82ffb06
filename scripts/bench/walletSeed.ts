/**
 * Bench-only data for the local stack: accounts through the Cognito stand-in, cards bought, paid
 * and taken through the back end's own routes, and extra products written beside the running
 * back end with its own database module. The app's and the tests' seed stay as they are.
 */
import { openDatabase } from '../../server/src/db';
import { CATALOGUE, type SeedProduct } from '../../server/seed/catalogue';
import type { RunningStack } from '../stack';

export const BENCH_PASSWORD = 'bench-geheim-123';

export interface BenchUser {
  email: string;
  idToken: string;
}

async function userPool<T>(stack: RunningStack, operation: string, body: object): Promise<T> {
  const res = await fetch(stack.urls.proxy, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${operation}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** An account as the sign-up screen makes it, with the ID token of a first sign-in. */
export async function createUser(
  stack: RunningStack,
  email: string,
  name: string,
): Promise<BenchUser> {
  const clientId = stack.ids.userPoolClientId;
  await userPool(stack, 'SignUp', {
    ClientId: clientId,
    Username: email,
    Password: BENCH_PASSWORD,
    UserAttributes: [
      { Name: 'email', Value: email },
      { Name: 'given_name', Value: name },
      { Name: 'custom:newsletter_on_signup', Value: 'false' },
    ],
  });
  const auth = await userPool<{ AuthenticationResult: { IdToken: string } }>(
    stack,
    'InitiateAuth',
    {
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: clientId,
      AuthParameters: { USERNAME: email, PASSWORD: BENCH_PASSWORD },
    },
  );
  return { email, idToken: auth.AuthenticationResult.IdToken };
}

async function api<T>(
  stack: RunningStack,
  method: string,
  path: string,
  user: BenchUser,
  json?: object,
): Promise<T> {
  const res = await fetch(path.startsWith('http') ? path : stack.urls.api + path, {
    method,
    headers: {
      Authorization: `Bearer ${user.idToken}`,
      'Accept-Language': 'nl',
      ...(json ? { 'Content-Type': 'application/json' } : {}),
    },
    body: json ? JSON.stringify(json) : undefined,
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

interface ProductJson {
  url: string;
  min_value: number | null;
  value_choices: number[];
}

/** Buys one card as `giver`, pays it on the payment page and lets `recipient` take it. */
async function giveOne(
  stack: RunningStack,
  giver: BenchUser,
  recipient: BenchUser,
  product: ProductJson,
  index: number,
): Promise<void> {
  const order = await api<{ id: number; payment: { payment_url: string } }>(
    stack,
    'POST',
    '/v1/orders/',
    giver,
    {
      product: product.url,
      value: product.min_value ?? product.value_choices[0] ?? 25,
      from_name: 'Bench',
      to_name: `Ontvanger ${index + 1}`,
      message: '',
      photo_path: null,
      video_path: null,
    },
  );
  // The payment page's "paid" choice, as a browser posts it.
  const paid = await fetch(order.payment.payment_url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ status: 'paid' }).toString(),
    redirect: 'manual',
  });
  if (paid.status !== 303) throw new Error(`payment of order ${order.id}: ${paid.status}`);
  const done = await api<{ gift_card: { share_key: string } | null }>(
    stack,
    'GET',
    `/v1/orders/${order.id}/`,
    giver,
  );
  if (!done.gift_card) throw new Error(`order ${order.id} has no card after payment`);
  await api(
    stack,
    'POST',
    `/v1/wallet/receive/${done.gift_card.share_key}/change-owner/`,
    recipient,
    {},
  );
}

/**
 * Gives `count` cards of the catalogue's products in turn to `recipient`, a few at a time, so
 * that they land in the recipient's "te besteden".
 */
export async function giveCards(
  stack: RunningStack,
  giver: BenchUser,
  recipient: BenchUser,
  count: number,
  parallel = 8,
): Promise<void> {
  const products = await api<ProductJson[]>(stack, 'GET', '/v1/catalogue/products/', giver);
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next;
      next += 1;
      await giveOne(stack, giver, recipient, products[index % products.length], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, count) }, worker));
}

/** Copies of the seeded shops (not the generic card) with their own slug, name and place. */
function extraProduct(template: SeedProduct, copy: number): SeedProduct {
  return { ...template, slug: `${template.slug}-${copy}`, name: `${template.name} ${copy}` };
}

export function countProducts(dataDir: string): number {
  const db = openDatabase(dataDir);
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/**
 * Fills the catalogue of the running back end up to `total` products, written through a second
 * connection to its database (the back end reads the catalogue from it on every request).
 */
export function growCatalogue(dataDir: string, total: number): number {
  const db = openDatabase(dataDir);
  try {
    const { n, last } = db
      .prepare('SELECT COUNT(*) AS n, COALESCE(MAX(position), -1) AS last FROM products')
      .get() as { n: number; last: number };
    const templates = CATALOGUE.filter((product) => !product.is_generic);
    const insert = db.prepare(`
      INSERT INTO products (slug, position, name, is_generic, min_value_cents, max_value_cents,
        value_choices, description_short, description_long, conditions_text, spending_text,
        expiration_text, disable_refresh, has_header_image, validity_months, card_number_length,
        security_code_length, code_display_fields, design)
      VALUES (@slug, @position, @name, 0, @min, @max, @choices, @description_short,
        @description_long, @conditions_text, @spending_text, @expiration_text, @disable_refresh,
        @has_header_image, @validity_months, @card_number_length, @security_code_length,
        @code_display_fields, @design)`);
    const cents = (euros: number | undefined) =>
      euros === undefined ? null : Math.round(euros * 100);
    db.transaction(() => {
      for (let index = 0; index < total - n; index += 1) {
        const p = extraProduct(
          templates[index % templates.length],
          Math.floor(index / templates.length) + 2,
        );
        insert.run({
          slug: p.slug,
          position: last + 1 + index,
          name: p.name,
          min: cents(p.min_value),
          max: cents(p.max_value),
          choices: JSON.stringify(p.value_choices),
          description_short: p.description_short,
          description_long: p.description_long,
          conditions_text: p.conditions_text,
          spending_text: p.spending_text,
          expiration_text: p.expiration_text,
          disable_refresh: p.disable_refresh ? 1 : 0,
          has_header_image: p.has_header_image ? 1 : 0,
          validity_months: p.validity_months ?? null,
          card_number_length: p.card_number_length,
          security_code_length: p.security_code_length,
          code_display_fields: JSON.stringify(p.code_display_fields),
          design: JSON.stringify(p.design),
        });
      }
    })();
    return (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
  } finally {
    db.close();
  }
}
