import {
  buyCard,
  call,
  choosePayment,
  countRows,
  identityId,
  mediaFile,
  placeOrder,
  productNamed,
  products,
  startServer,
  type CardJson,
  type OrderJson,
  type ProductJson,
  type PublicCardJson,
  type TestServer,
} from './helpers';
import { whatsappUrl } from '../src/records';
import type { CardRow } from '../src/rows';

let server: TestServer;
let choice: ProductJson;
let books: ProductJson; // Boekhuis Letterland, € 10 to € 100
let dinner: ProductJson; // Smulhuys: balance cannot be refreshed
const BUYER = 'sub-buyer';
const RECIPIENT = 'sub-recipient';
const THIRD = 'sub-third';

beforeAll(async () => {
  server = await startServer({ webAppUrl: 'http://127.0.0.1:8081' });
  choice = await productNamed(server, 'Zelvo Keuzekaart');
  books = await productNamed(server, 'Boekhuis Letterland');
  dinner = await productNamed(server, 'Smulhuys');
});
afterAll(() => server.close());

const post = (url: string, sub?: string, json?: unknown) =>
  call<CardJson>(server.url, 'POST', url, { headers: sub ? server.as(sub) : {}, json });
const cardsOf = async (sub: string) =>
  (await call<CardJson[]>(server.url, 'GET', '/v1/wallet/cards/', { headers: server.as(sub) }))
    .body;
const receive = (card: CardJson, sub?: string) =>
  post(`/v1/wallet/receive/${card.share_key}/change-owner/`, sub);

describe('card life cycle through the API', () => {
  it('order → pay → created → sent → taken over → activated → balance', async () => {
    const order = await placeOrder(server, BUYER, books, {
      value: 30,
      to_name: 'Daan',
      from_name: 'Sanne',
    });
    const form = await choosePayment(order.payment!.payment_url, 'paid');
    expect(form.status).toBe(303);
    expect(form.headers.get('location')).toBe(`http://127.0.0.1:8081/order/${order.id}`);
    const paid = await call<OrderJson>(server.url, 'GET', `/v1/orders/${order.id}/`, {
      headers: server.as(BUYER),
    });
    const created = paid.body.gift_card!;
    expect(created).toMatchObject({ status: 'created', is_owner: true, balance: 30 });
    expect(await cardsOf(BUYER)).toEqual([created]);

    const sent = await post(created.mark_as_sent_url, BUYER);
    expect(sent.body).toMatchObject({ id: created.id, status: 'sent', is_owner: true });
    expect((await post(created.mark_as_sent_url, BUYER)).body.status).toBe('sent');

    const taken = await receive(created, RECIPIENT);
    expect(taken.status).toBe(200);
    expect(taken.body).toMatchObject({ id: created.id, status: 'received', is_owner: true });
    expect(await cardsOf(RECIPIENT)).toMatchObject([{ id: created.id, is_owner: true }]);
    // The giver still sees the card, now as given away.
    expect(await cardsOf(BUYER)).toMatchObject([
      { id: created.id, status: 'received', is_owner: false },
    ]);

    const activated = await post(created.activation_url, RECIPIENT, { product: books.url });
    expect(activated.body).toMatchObject({
      status: 'activated',
      product: { id: books.id },
      card_number: taken.body.card_number,
      security_code: taken.body.security_code,
    });

    const first = await post(created.update_balance_url, RECIPIENT, {});
    expect(first.status).toBe(200);
    expect(first.body.balance).toBe(30);
    expect(Date.parse(first.body.balance_updated_at ?? '')).toBeGreaterThanOrEqual(
      Date.parse(created.balance_updated_at ?? ''),
    );
    const second = await post(created.update_balance_url, RECIPIENT);
    expect(second.body.balance).toBe(27.5);
  });
});

describe('receiving', () => {
  it('shows the public card to anyone, without codes', async () => {
    const card = await buyCard(server, BUYER, books, { message: 'Voor jou' });
    const res = await call<PublicCardJson>(
      server.url,
      'GET',
      `/v1/wallet/receive/${card.share_key}/public/`,
      {
        headers: { Authorization: `Token ${identityId()}` },
      },
    );
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      product: {
        name: books.name,
        primary_image: books.primary_image,
        header_image: books.header_image,
      },
      balance: card.balance,
      from_name: 'Sanne',
      message: 'Voor jou',
      photo_url: null,
      video_url: null,
    });
  });

  it('serves the personal photo through the back end, not as an S3 key', async () => {
    const id = server.identityOf(BUYER);
    const picture = mediaFile('photo.jpg');
    server.objects.put(`protected/${id}/me.jpg`, picture, 'image/jpeg');
    const card = await buyCard(server, BUYER, books, { photo_path: `protected/${id}/me.jpg` });
    const pub = await call<PublicCardJson>(
      server.url,
      'GET',
      `/v1/wallet/receive/${card.share_key}/public/`,
    );
    expect(pub.body.photo_url).toBe(`${server.url}/media/objects/${card.share_key}/photo`);
    expect(pub.body.video_url).toBeNull();
    const photo = await fetch(pub.body.photo_url!);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
    expect(photo.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(Buffer.from(await photo.arrayBuffer()).equals(picture)).toBe(true);
    expect((await fetch(`${server.url}/media/objects/${card.share_key}/video`)).status).toBe(404);
  });

  it.each([
    ['text/html', 'photo'],
    ['image/svg+xml', 'photo'],
    ['application/octet-stream', 'photo'],
    ['text/html; charset=utf-8', 'video'],
    ['image/jpeg', 'video'],
  ] as const)(
    'never serves a %s object as the card %s, e.g. one relabelled after the order',
    async (type, kind) => {
      const key = `protected/${server.identityOf(BUYER)}/${kind}-${type.replace(/\W/g, '')}`;
      server.objects.put(
        key,
        mediaFile(kind === 'photo' ? 'photo.jpg' : 'video.mp4'),
        kind === 'photo' ? 'image/jpeg' : 'video/mp4',
      );
      const card = await buyCard(server, BUYER, books, { [`${kind}_path`]: key });
      server.objects.put(key, '<script>alert(1)</script>', type);
      const res = await fetch(`${server.url}/media/objects/${card.share_key}/${kind}`);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await res.json()).toEqual({ detail: ['Niet gevonden.'] });
    },
  );

  it('serves a video as its own type, with the same guards', async () => {
    const key = `protected/${server.identityOf(BUYER)}/clip.mov`;
    server.objects.put(key, mediaFile('video.mov'), 'video/quicktime');
    const card = await buyCard(server, BUYER, books, { video_path: key });
    const res = await fetch(`${server.url}/media/objects/${card.share_key}/video`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/quicktime');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
  });

  it('takes a card over once; the same recipient again changes nothing', async () => {
    const card = await buyCard(server, BUYER, books);
    expect((await receive(card, RECIPIENT)).body.status).toBe('received');
    const again = await receive(card, RECIPIENT);
    expect(again.body).toMatchObject({ id: card.id, status: 'received', is_owner: true });
  });

  it('leaves the buyer opening their own link unchanged', async () => {
    const card = await buyCard(server, BUYER, books);
    const own = await receive(card, BUYER);
    expect(own.status).toBe(200);
    expect(own.body).toEqual(card);
  });

  it('refuses a third user once a recipient has the card', async () => {
    const card = await buyCard(server, BUYER, books);
    await receive(card, RECIPIENT);
    const res = await receive(card, THIRD);
    expect(res).toMatchObject({
      status: 400,
      body: { detail: ['Deze gift card is al door iemand anders ontvangen.'] },
    });
    expect(await cardsOf(THIRD)).toEqual([]);
  });

  it.each([
    ['no user', undefined, 401],
    ['an unknown hash', RECIPIENT, 404],
  ])('answers change-owner with %s: %i', async (_name, sub, status) => {
    const card = await buyCard(server, BUYER, books);
    const target = status === 404 ? { ...card, share_key: 'x'.repeat(24) } : card;
    expect((await receive(target, sub)).status).toBe(status);
    expect((await cardsOf(BUYER)).find((c) => c.id === card.id)?.status).toBe('created');
  });

  it('offers one receive link in the WhatsApp text: the web address, which opens the app', async () => {
    const card = await buyCard(server, BUYER, books, { to_name: 'Daan & Co', from_name: 'Sanne' });
    expect(card.whatsapp_url.startsWith('https://wa.me/?text=')).toBe(true);
    const text = card.whatsapp_url.slice('https://wa.me/?text='.length);
    expect(text.match(/\b[a-z]+:\/\/\S+/g)).toEqual([
      `http://127.0.0.1:8081/card/${card.share_key}`,
    ]);
    expect(text).toContain('Daan');
    // The app encodes the URL itself: the text must hold nothing that splits the query.
    expect(text).not.toMatch(/[&#+%]/);
  });

  it('falls back to the app link when there is no web app to link to', () => {
    const card: Pick<CardRow, 'share_key' | 'to_name' | 'from_name'> = {
      share_key: 'k'.repeat(24),
      to_name: 'Daan',
      from_name: '',
    };
    const text = whatsappUrl({ publicUrl: 'http://127.0.0.1:8000', webAppUrl: '' }, card);
    expect(text).toBe(
      `https://wa.me/?text=Hoi Daan! Je hebt een gift card gekregen. Open hem in de Zelvo app: zelvo://card/${'k'.repeat(24)}`,
    );
  });

  it('lists nothing for a caller without an account', async () => {
    await buyCard(server, BUYER, books);
    const variants: Record<string, string>[] = [{}, { Authorization: `Token ${identityId()}` }];
    for (const headers of variants) {
      const res = await call<CardJson[]>(server.url, 'GET', '/v1/wallet/cards/', { headers });
      expect(res).toMatchObject({ status: 200, body: [] });
    }
  });
});

describe('card codes', () => {
  const codesOf = (card: CardJson | undefined) => card && [card.card_number, card.security_code];
  const cardOf = async (sub: string, id: number) => (await cardsOf(sub)).find((c) => c.id === id);

  it('are new for the recipient and hidden from the giver once the card is taken over', async () => {
    const bought = await buyCard(server, BUYER, books);
    expect(bought.card_number).toMatch(/^\d{8,}$/);
    expect(bought.security_code).toMatch(/^\d+$/);

    const taken = (await receive(bought, RECIPIENT)).body;
    expect(taken.card_number).toMatch(/^\d{8,}$/);
    expect(taken.card_number).toHaveLength(bought.card_number.length);
    expect(taken.card_number).not.toBe(bought.card_number);
    expect(taken.security_code).toMatch(/^\d+$/);

    // Every way the giver still reads the card: list, detail, sending the link, opening it.
    const detail = await call<CardJson>(server.url, 'GET', `/v1/wallet/cards/${bought.id}/`, {
      headers: server.as(BUYER),
    });
    const giverViews = [
      await cardOf(BUYER, bought.id),
      detail.body,
      (await post(bought.mark_as_sent_url, BUYER)).body,
      (await receive(bought, BUYER)).body,
    ];
    for (const view of giverViews) {
      expect(view).toMatchObject({ id: bought.id, is_owner: false });
      expect(codesOf(view)).toEqual(['', '']);
      // The record keeps its shape: the fields are there, only empty.
      expect(Object.keys(view!)).toEqual(Object.keys(bought));
    }
    expect(codesOf(await cardOf(RECIPIENT, bought.id))).toEqual(codesOf(taken));
  });

  it('are new after a trade, and only the holder sees them', async () => {
    const order = await placeOrder(server, BUYER, choice, { value: 40 });
    await choosePayment(order.payment!.payment_url, 'paid');
    const paidOrder = () =>
      call<OrderJson>(server.url, 'GET', `/v1/orders/${order.id}/`, { headers: server.as(BUYER) });
    const bought = (await paidOrder()).body.gift_card!;
    const taken = (await receive(bought, RECIPIENT)).body;
    const traded = (await post(bought.activation_url, RECIPIENT, { product: books.url })).body;
    expect(traded).toMatchObject({ status: 'activated', product: { id: books.id } });
    expect(traded.card_number).toMatch(/^\d{8,}$/);
    expect(traded.card_number).not.toBe(taken.card_number);
    expect(codesOf(await cardOf(RECIPIENT, bought.id))).toEqual(codesOf(traded));
    expect(codesOf(await cardOf(BUYER, bought.id))).toEqual(['', '']);
    expect(codesOf((await paidOrder()).body.gift_card!)).toEqual(['', '']);
  });
});

describe('mark as sent', () => {
  it('is for the buyer only', async () => {
    const card = await buyCard(server, BUYER, books);
    expect((await post(card.mark_as_sent_url, THIRD)).status).toBe(404);
    expect((await post(card.mark_as_sent_url)).status).toBe(401);
    await receive(card, RECIPIENT);
    const recipient = await post(card.mark_as_sent_url, RECIPIENT);
    expect(recipient.status).toBe(400);
    // The giver sending the link again after the take-over is harmless.
    expect((await post(card.mark_as_sent_url, BUYER)).body).toMatchObject({
      status: 'received',
      is_owner: false,
    });
  });
});

describe('activation and trade', () => {
  it('activates only a received card, by its holder', async () => {
    const card = await buyCard(server, BUYER, books);
    const early = await post(card.activation_url, BUYER, { product: books.url });
    expect(early).toMatchObject({
      status: 400,
      body: { detail: ['Je kunt deze gift card pas activeren nadat hij is ontvangen.'] },
    });
    await receive(card, RECIPIENT);
    expect((await post(card.activation_url, BUYER, { product: books.url })).status).toBe(404);
    expect((await post(card.activation_url, RECIPIENT, { product: books.url })).body.status).toBe(
      'activated',
    );
    const twice = await post(card.activation_url, RECIPIENT, { product: books.url });
    expect(twice).toMatchObject({
      status: 400,
      body: { detail: ['Deze gift card is al geactiveerd.'] },
    });
  });

  it('exchanges a choice card for any ordinary product', async () => {
    const card = await buyCard(server, BUYER, choice, { value: 120 });
    await receive(card, RECIPIENT);
    const list = await call<ProductJson[]>(server.url, 'GET', card.available_products_url, {
      headers: server.as(RECIPIENT),
    });
    const ordinary = (await products(server)).filter((p) => !p.is_generic);
    expect(list.body.map((p) => p.id)).toEqual(ordinary.map((p) => p.id));
    const itself = await post(card.activation_url, RECIPIENT, { product: choice.url });
    expect(itself).toMatchObject({
      status: 400,
      body: { detail: ['Kies eerst een gift card om de Zelvo Keuzekaart voor te ruilen.'] },
    });
    const traded = await post(card.activation_url, RECIPIENT, { product: dinner.url });
    expect(traded.body).toMatchObject({
      status: 'activated',
      is_generic: false,
      balance: 120,
      product: { id: dinner.id },
      code_display_fields: ['card_number'],
    });
  });

  it('trades an ordinary card only for products that take its value', async () => {
    const card = await buyCard(server, BUYER, books, { value: 10 });
    await receive(card, RECIPIENT);
    const list = (
      await call<ProductJson[]>(server.url, 'GET', card.available_products_url, {
        headers: server.as(RECIPIENT),
      })
    ).body;
    expect(list.some((p) => p.is_generic || p.id === books.id)).toBe(false);
    for (const p of list) {
      expect(p.min_value === null || p.min_value <= 10).toBe(true);
    }
    const travel = await productNamed(server, 'Reisbureau Verre Horizon'); // from € 50
    expect(list.some((p) => p.id === travel.id)).toBe(false);
    const refused = await post(card.activation_url, RECIPIENT, { product: travel.url });
    expect(refused).toMatchObject({
      status: 400,
      body: { product: ['Deze gift card kun je niet kiezen voor deze ruil.'] },
    });
    expect(
      (await post(card.activation_url, RECIPIENT, { product: list[0].url })).body.product.id,
    ).toBe(list[0].id);
  });

  it('keeps the available products to the holder', async () => {
    const card = await buyCard(server, BUYER, choice);
    await receive(card, RECIPIENT);
    const giver = await call(server.url, 'GET', card.available_products_url, {
      headers: server.as(BUYER),
    });
    expect(giver.status).toBe(404);
  });
});

describe('update balance', () => {
  it('needs an activated card of a product that allows it', async () => {
    const card = await buyCard(server, BUYER, dinner, { value: 50 });
    await receive(card, RECIPIENT);
    const early = await post(card.update_balance_url, RECIPIENT, {});
    expect(early.status).toBe(400);
    await post(card.activation_url, RECIPIENT, { product: dinner.url });
    const disabled = await post(card.update_balance_url, RECIPIENT, {});
    expect(disabled).toMatchObject({
      status: 400,
      body: { detail: ['Het saldo van deze gift card kan niet worden opgehaald.'] },
    });
  });

  it('never goes below zero', async () => {
    const card = await buyCard(server, BUYER, books, { value: 12.5 });
    await receive(card, RECIPIENT);
    await post(card.activation_url, RECIPIENT, { product: books.url });
    let balance = card.balance;
    for (let i = 0; i < 14; i += 1)
      balance = (await post(card.update_balance_url, RECIPIENT, {})).body.balance;
    expect(balance).toBe(0);
  });
});

describe('foreign access', () => {
  it.each(['mark_as_sent_url', 'activation_url', 'update_balance_url'] as const)(
    "%s of another user's card is 404 and changes nothing",
    async (field) => {
      const card = await buyCard(server, BUYER, books);
      const before = await cardsOf(BUYER);
      const res = await post(card[field], THIRD, { product: books.url });
      expect(res).toMatchObject({ status: 404, body: { detail: ['Niet gevonden.'] } });
      expect(await cardsOf(BUYER)).toEqual(before);
    },
  );

  it('does not write anything for refused calls', async () => {
    const cards = countRows(server, 'cards');
    await call(server.url, 'POST', '/v1/wallet/cards/999999/activate/', {
      headers: server.as(THIRD),
      json: { product: books.url },
    });
    expect(countRows(server, 'cards')).toBe(cards);
  });
});
