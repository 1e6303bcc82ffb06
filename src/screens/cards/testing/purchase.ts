import { getJwtToken } from '../../../auth/identityService';
import { testStack } from '../../../testing/stack';

export interface BoughtCard {
  id: number;
  share_key: string;
  activation_url: string;
  update_balance_url: string;
}

async function call<T>(method: string, url: string, json?: object): Promise<T> {
  const token = await getJwtToken();
  const res = await fetch(url.startsWith('http') ? url : testStack().apiUrl + url, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(json ? { 'Content-Type': 'application/json' } : {}),
    },
    body: json ? JSON.stringify(json) : undefined,
  });
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Buys and pays a card of the named product as the signed-in user, through the back end. */
export async function buyCard(productName: string, value = 25): Promise<BoughtCard> {
  const products = await call<{ name: string; url: string }[]>('GET', '/v1/catalogue/products/');
  const product = products.find((p) => p.name === productName);
  if (!product) throw new Error(`no product ${productName}`);
  const order = await call<{ id: number; payment: { payment_url: string } }>(
    'POST',
    '/v1/orders/',
    {
      product: product.url,
      value,
      from_name: 'Sanne',
      to_name: 'Daan',
      message: 'Veel plezier!',
      photo_path: null,
      video_path: null,
    },
  );
  const paid = await fetch(order.payment.payment_url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ status: 'paid' }).toString(),
    redirect: 'manual',
  });
  if (paid.status !== 303) throw new Error(`payment: ${paid.status}`);
  return (await call<{ gift_card: BoughtCard }>('GET', `/v1/orders/${order.id}/`)).gift_card;
}
