import { CognitoIdentityClient, GetIdCommand } from '@aws-sdk/client-cognito-identity';
import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { PNG } from 'pngjs';

/** What the global set-up put in the environment about the running stack. */
function stack() {
  const ids = JSON.parse(process.env.ZELVO_STACK_IDS ?? '{}') as {
    region: string;
    userPoolId: string;
    userPoolClientId: string;
    identityPoolId: string;
    bucket: string;
  };
  return {
    ids,
    api: process.env.ZELVO_API_URL ?? '',
    proxy: process.env.ZELVO_PROXY_URL ?? '',
    moto: process.env.ZELVO_MOTO_URL ?? '',
  };
}

export const PASSWORD = 'geheim123';

let counter = 0;
/** A fresh address per account; the process id keeps parallel workers apart. */
export function newAddress(name: string): string {
  counter += 1;
  return `${name}.${process.pid}.${Date.now()}.${counter}@example.nl`;
}

async function userPool<T>(operation: string, body: object): Promise<T> {
  const res = await fetch(stack().proxy, {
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

/** An account as the sign-up screen makes it; answers the ID token of its first sign-in. */
export async function createAccount(email: string, name: string): Promise<string> {
  const { ids } = stack();
  await userPool('SignUp', {
    ClientId: ids.userPoolClientId,
    Username: email,
    Password: PASSWORD,
    UserAttributes: [
      { Name: 'email', Value: email },
      { Name: 'given_name', Value: name },
      { Name: 'custom:newsletter_on_signup', Value: 'false' },
    ],
  });
  const auth = await userPool<{ AuthenticationResult: { IdToken: string } }>('InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    ClientId: ids.userPoolClientId,
    AuthParameters: { USERNAME: email, PASSWORD },
  });
  return auth.AuthenticationResult.IdToken;
}

export async function api<T>(
  method: string,
  path: string,
  token: string,
  json?: object,
): Promise<T> {
  const res = await fetch(path.startsWith('http') ? path : stack().api + path, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Accept-Language': 'nl',
      ...(json ? { 'Content-Type': 'application/json' } : {}),
    },
    body: json ? JSON.stringify(json) : undefined,
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

const LOCAL_CREDENTIALS = { accessKeyId: 'local', secretAccessKey: 'local' };

/** The account's identity-pool identity, as the app's first signed-in session gets it. */
export async function identityOf(token: string): Promise<string> {
  const { ids, proxy } = stack();
  const identity = new CognitoIdentityClient({
    endpoint: proxy,
    region: ids.region,
    credentials: LOCAL_CREDENTIALS,
  });
  const { IdentityId } = await identity.send(
    new GetIdCommand({
      IdentityPoolId: ids.identityPoolId,
      Logins: { [`cognito-idp.${ids.region}.amazonaws.com/${ids.userPoolId}`]: token },
    }),
  );
  if (!IdentityId) throw new Error('GetId answered no identity');
  return IdentityId;
}

/** A small photo, uploaded to the user's own protected folder as the app uploads it. */
export async function uploadPhoto(token: string): Promise<string> {
  const { ids, moto } = stack();
  const credentials = LOCAL_CREDENTIALS;
  const IdentityId = await identityOf(token);
  const png = new PNG({ width: 40, height: 30 });
  png.data.fill(200);
  const key = `protected/${IdentityId}/photo-${Date.now()}.png`;
  const s3 = new S3Client({
    endpoint: moto,
    region: ids.region,
    credentials,
    forcePathStyle: true,
  });
  await s3.send(
    new PutObjectCommand({
      Bucket: ids.bucket,
      Key: key,
      Body: PNG.sync.write(png),
      ContentType: 'image/png',
    }),
  );
  return key;
}

export interface PaidCard {
  id: number;
  share_key: string;
  card_number: string;
}

interface OrderChoices {
  value: number;
  photo_path?: string | null;
  message?: string;
}

/** Buys a card of the named product through the back end's own routes and pays for it. */
export async function buyPaidCard(
  token: string,
  productName: string,
  order: OrderChoices,
): Promise<PaidCard> {
  return (await buyPaidOrder(token, productName, order)).card;
}

/** As `buyPaidCard`, answering the order's id too and the card as the order's record has it. */
export async function buyPaidOrder<Card extends PaidCard = PaidCard>(
  token: string,
  productName: string,
  order: OrderChoices,
): Promise<{ orderId: number; card: Card }> {
  const products = await api<{ name: string; url: string }[]>(
    'GET',
    '/v1/catalogue/products/',
    token,
  );
  const product = products.find((p) => p.name === productName);
  if (!product) throw new Error(`no product ${productName}`);
  const placed = await api<{ id: number; payment: { payment_url: string } }>(
    'POST',
    '/v1/orders/',
    token,
    {
      product: product.url,
      value: order.value,
      from_name: 'Sanne',
      to_name: 'Daan',
      message: order.message ?? 'Veel plezier ermee!',
      photo_path: order.photo_path ?? null,
      video_path: null,
    },
  );
  // The payment page's "paid" choice, as a browser posts it.
  const paid = await fetch(placed.payment.payment_url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ status: 'paid' }).toString(),
    redirect: 'manual',
  });
  if (paid.status !== 303) throw new Error(`payment: ${paid.status}`);
  const done = await api<{ gift_card: Card }>('GET', `/v1/orders/${placed.id}/`, token);
  return { orderId: placed.id, card: done.gift_card };
}

export interface HeldCard {
  id: number;
  share_key: string;
  activation_url: string;
  product: { url: string };
}

/** The holder takes the card over from its link and activates it, as the app's own calls do. */
export async function receiveAndActivate<Card extends HeldCard = HeldCard>(
  holderToken: string,
  shareKey: string,
): Promise<Card> {
  const card = await api<Card>('POST', `/v1/wallet/receive/${shareKey}/change-owner/`, holderToken);
  await api('POST', card.activation_url, holderToken, { product: card.product.url });
  return card;
}
