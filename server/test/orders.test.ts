import { createHash } from 'node:crypto';

import { MEDIA_TAG, MEDIA_TAG_KEY } from '../../src/api/contract/mediaTag';
import { IdentityUnavailableError } from '../src/auth/identity';
import { PAYMENTS_PER_ORDER_MAX } from '../src/routes/orders';

import {
  call,
  choosePayment,
  identityId,
  mediaFile,
  MemoryObjectStore,
  orderBody,
  placeOrder,
  productNamed,
  countRows,
  startServer,
  type CardJson,
  type OrderJson,
  type ProductJson,
  type TestServer,
} from './helpers';

let server: TestServer;
let bounded: ProductJson; // Zelvo Keuzekaart: € 10 to € 150
let unbounded: ProductJson; // Platenbar Groef: no bounds
const ANNA = 'sub-anna';
const BOB = 'sub-bob';

beforeAll(async () => {
  server = await startServer();
  bounded = await productNamed(server, 'Zelvo Keuzekaart');
  unbounded = await productNamed(server, 'Platenbar Groef');
});
afterAll(() => server.close());

const rowCount = (table: 'orders' | 'payments' | 'cards') => countRows(server, table);

describe('POST /v1/orders/', () => {
  it('creates an order with an open payment on a local payment page', async () => {
    const res = await call<OrderJson>(server.url, 'POST', '/v1/orders/', {
      headers: server.as(ANNA),
      json: orderBody(bounded, { value: 12.5 }),
    });
    expect(res.status).toBe(201);
    expect(res.body.id).toEqual(expect.any(Number));
    expect(res.body.value).toBe(12.5);
    expect(res.body.payment?.status).toBe('open');
    expect(res.body.payment?.payment_url).toMatch(
      new RegExp(`^${server.url}/pay/[A-Za-z0-9_-]{22}$`),
    );
    expect(res.body.gift_card).toBeNull();
    expect(res.body.restart_payment_url).toBe(
      `${server.url}/v1/orders/${res.body.id}/restart-payment/`,
    );
  });

  it.each([
    ['no Authorization', {}],
    ['an anonymous identity', { Authorization: `Token ${identityId()}` }],
  ])('answers 401 with %s and writes nothing', async (_name, headers) => {
    const before = rowCount('orders');
    const res = await call(server.url, 'POST', '/v1/orders/', {
      headers,
      json: orderBody(bounded),
    });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ detail: ['Je moet ingelogd zijn om dit te doen.'] });
    expect(rowCount('orders')).toBe(before);
  });

  it.each([
    [
      'below the minimum',
      () => orderBody(bounded, { value: 5 }),
      { value: ['De waarde moet tussen € 10 en € 150 liggen.'] },
    ],
    [
      'above the maximum',
      () => orderBody(bounded, { value: 150.01 }),
      { value: ['De waarde moet tussen € 10 en € 150 liggen.'] },
    ],
    [
      'zero without bounds',
      () => orderBody(unbounded, { value: 0 }),
      { value: ['De waarde moet groter dan € 0 zijn.'] },
    ],
    [
      'negative without bounds',
      () => orderBody(unbounded, { value: -5 }),
      { value: ['De waarde moet groter dan € 0 zijn.'] },
    ],
    [
      'an amount beyond whole cents without bounds',
      () => orderBody(unbounded, { value: 1e300 }),
      { value: ['Dit bedrag is te hoog.'] },
    ],
    [
      'three decimals',
      () => orderBody(bounded, { value: 12.345 }),
      { value: ['Het bedrag mag hoogstens twee cijfers achter de komma hebben.'] },
    ],
    [
      'a text value',
      () => orderBody(bounded, { value: '25' }),
      { value: ['Dit veld heeft een ongeldige waarde.'] },
    ],
    [
      'a foreign product URL',
      () => orderBody(bounded, { product: 'https://evil.example/v1/catalogue/products/1/' }),
      { product: ['Deze gift card bestaat niet (meer).'] },
    ],
    [
      'an unknown product',
      () => orderBody(bounded, { product: `${server.url}/v1/catalogue/products/999/` }),
      { product: ['Deze gift card bestaat niet (meer).'] },
    ],
    [
      'a name over 100 characters',
      () => orderBody(bounded, { to_name: 'x'.repeat(101) }),
      { to_name: ['Dit veld mag maximaal 100 tekens bevatten.'] },
    ],
    [
      'a message over 2000 characters',
      () => orderBody(bounded, { message: 'x'.repeat(2001) }),
      { message: ['Dit veld mag maximaal 2000 tekens bevatten.'] },
    ],
    [
      'missing names',
      () => ({ product: bounded.url, value: 25 }),
      { from_name: ['Dit veld is verplicht.'], to_name: ['Dit veld is verplicht.'] },
    ],
    [
      'a path outside protected/',
      () => orderBody(bounded, { photo_path: 'public/a.jpg' }),
      { photo_path: ['Het pad van de foto is ongeldig.'] },
    ],
    [
      'a path with a bad identity',
      () => orderBody(bounded, { photo_path: 'protected/me/a.jpg' }),
      { photo_path: ['Het pad van de foto is ongeldig.'] },
    ],
    [
      'a path climbing up',
      () => orderBody(bounded, { video_path: `protected/${identityId()}/../x.mp4` }),
      { video_path: ['Het pad van de video is ongeldig.'] },
    ],
    [
      'a photo that was never uploaded',
      () => orderBody(bounded, { photo_path: `protected/${server.identityOf(ANNA)}/missing.jpg` }),
      { photo_path: ['De foto is niet gevonden. Upload hem opnieuw.'] },
    ],
    [
      "another user's photo",
      () => orderBody(bounded, { photo_path: `protected/${server.identityOf(BOB)}/bob.jpg` }),
      { photo_path: ['Je kunt alleen een foto toevoegen die je zelf hebt geüpload.'] },
    ],
    [
      "another user's video",
      () => orderBody(bounded, { video_path: `protected/${server.identityOf(BOB)}/bob.mp4` }),
      { video_path: ['Je kunt alleen een video toevoegen die je zelf hebt geüpload.'] },
    ],
    [
      'an upload that is a page, not a photo',
      () => orderBody(bounded, { photo_path: `protected/${server.identityOf(ANNA)}/page.jpg` }),
      { photo_path: ['Dit bestand is geen foto.'] },
    ],
    [
      'a text file uploaded as a JPEG',
      () => orderBody(bounded, { photo_path: `protected/${server.identityOf(ANNA)}/notes.jpg` }),
      { photo_path: ['Dit bestand is geen foto.'] },
    ],
    [
      'a WebM video uploaded as MP4, which iPhones cannot play',
      () => orderBody(bounded, { video_path: `protected/${server.identityOf(ANNA)}/clip.mp4` }),
      { video_path: ['Dit bestand is geen video.'] },
    ],
    [
      'a HEIC picture uploaded as a QuickTime video',
      () => orderBody(bounded, { video_path: `protected/${server.identityOf(ANNA)}/still.mov` }),
      { video_path: ['Dit bestand is geen video.'] },
    ],
    [
      'a photo given as the video',
      () => orderBody(bounded, { video_path: `protected/${server.identityOf(ANNA)}/photo.jpg` }),
      { video_path: ['Dit bestand is geen video.'] },
    ],
  ])('refuses %s with 400 in list form', async (_name, body, expected) => {
    // Bob's uploads exist: what is refused is naming them, not a missing object.
    const anna = `protected/${server.identityOf(ANNA)}`;
    server.objects.put(`protected/${server.identityOf(BOB)}/bob.jpg`, mediaFile('photo.jpg'));
    server.objects.put(
      `protected/${server.identityOf(BOB)}/bob.mp4`,
      mediaFile('video.mp4'),
      'video/mp4',
    );
    server.objects.put(`${anna}/page.jpg`, '<html>', 'text/html');
    server.objects.put(`${anna}/photo.jpg`, mediaFile('photo.jpg'));
    server.objects.put(`${anna}/notes.jpg`, mediaFile('notes.txt'), 'image/jpeg');
    server.objects.put(`${anna}/clip.mp4`, mediaFile('video.webm'), 'video/mp4');
    server.objects.put(`${anna}/still.mov`, mediaFile('photo.heic'), 'video/quicktime');
    const before = rowCount('orders');
    const res = await call(server.url, 'POST', '/v1/orders/', {
      headers: server.as(ANNA),
      json: body(),
    });
    expect(res.status).toBe(400);
    expect(res.body).toEqual(expected);
    expect(rowCount('orders')).toBe(before);
  });

  // 1e400 is what a JSON parser reads as Infinity; null is what the app's encoder makes of it.
  it.each([['1e400'], ['-1e400'], ['null']])(
    'refuses the value %s written in the JSON text',
    async (value) => {
      const before = rowCount('orders');
      const body = JSON.stringify(orderBody(unbounded)).replace(
        /"value":[^,}]+/,
        `"value":${value}`,
      );
      const res = await call(server.url, 'POST', '/v1/orders/', {
        headers: server.as(ANNA),
        raw: body,
      });
      expect(res.status).toBe(400);
      expect(res.body).toEqual({ value: ['Dit veld heeft een ongeldige waarde.'] });
      expect(rowCount('orders')).toBe(before);
    },
  );

  it('accepts empty names and message, as the app sends blanks trimmed away', async () => {
    const order = await placeOrder(server, ANNA, bounded, {
      from_name: '',
      to_name: '',
      message: '',
    });
    expect(order.payment?.status).toBe('open');
  });

  it('accepts an uploaded photo or video and refuses both at once', async () => {
    const id = server.identityOf(ANNA);
    server.objects.put(`protected/${id}/photo.jpg`, mediaFile('photo.jpg'));
    server.objects.put(`protected/${id}/clip.mp4`, mediaFile('video.mp4'), 'video/mp4');
    await placeOrder(server, ANNA, bounded, { photo_path: `protected/${id}/photo.jpg` });
    await placeOrder(server, ANNA, bounded, { video_path: `protected/${id}/clip.mp4` });
    const both = await call(server.url, 'POST', '/v1/orders/', {
      headers: server.as(ANNA),
      json: orderBody(bounded, {
        photo_path: `protected/${id}/photo.jpg`,
        video_path: `protected/${id}/clip.mp4`,
      }),
    });
    expect(both).toMatchObject({
      status: 400,
      body: { video_path: ['Voeg een foto of een video toe, niet allebei.'] },
    });
  });
});

describe('media and the identity pool', () => {
  it('answers 503 in Dutch when the identity pool cannot be asked, and orders nothing', async () => {
    const down = await startServer({
      identityResolver: {
        identityIdOf: async () => {
          throw new IdentityUnavailableError('down');
        },
      },
    });
    try {
      const product = await productNamed(down, 'Zelvo Keuzekaart');
      const res = await call(down.url, 'POST', '/v1/orders/', {
        headers: down.as(ANNA),
        json: orderBody(product, { photo_path: `protected/${identityId()}/a.jpg` }),
      });
      expect(res).toMatchObject({
        status: 503,
        body: {
          detail: ['We kunnen je foto of video nu niet controleren. Probeer het zo nog eens.'],
        },
      });
      expect(countRows(down, 'orders')).toBe(0);
      // Without media the pool is not needed.
      expect((await placeOrder(down, ANNA, product)).payment?.status).toBe('open');
    } finally {
      await down.close();
    }
  });
});

describe('an upload named by an order', () => {
  it('is marked ordered; other uploads keep their tags', async () => {
    const id = server.identityOf(ANNA);
    server.objects.put(`protected/${id}/kept.jpg`, mediaFile('photo.jpg'));
    server.objects.put(`protected/${id}/other.jpg`, mediaFile('photo.jpg'));
    await placeOrder(server, ANNA, bounded, { photo_path: `protected/${id}/kept.jpg` });
    expect(server.objects.objects.get(`protected/${id}/kept.jpg`)?.tags).toEqual({
      [MEDIA_TAG_KEY]: MEDIA_TAG.ordered,
    });
    expect(server.objects.objects.get(`protected/${id}/other.jpg`)?.tags).toEqual({});
  });

  it.each([
    [
      'the bucket fails to mark it',
      async () => {
        throw Object.assign(new Error('slow down'), { name: 'SlowDown' });
      },
      503,
      { detail: ['We kunnen je foto of video nu niet bewaren. Probeer het zo nog eens.'] },
    ],
    [
      'it is gone once checked',
      async () => false,
      400,
      { photo_path: ['De foto is niet gevonden. Upload hem opnieuw.'] },
    ],
  ])('orders nothing when %s', async (_case, setTags, status, body) => {
    const objects = new MemoryObjectStore();
    objects.setTags = setTags;
    const flaky = await startServer({ objectStore: objects });
    try {
      const product = await productNamed(flaky, 'Zelvo Keuzekaart');
      const key = `protected/${flaky.identityOf(ANNA)}/photo.jpg`;
      objects.put(key, mediaFile('photo.jpg'));
      const res = await call(flaky.url, 'POST', '/v1/orders/', {
        headers: flaky.as(ANNA),
        json: orderBody(product, { photo_path: key }),
      });
      expect(res).toMatchObject({ status, body });
      expect(countRows(flaky, 'orders')).toBe(0);
    } finally {
      await flaky.close();
    }
  });
});

describe('GET /v1/orders/<id>/', () => {
  it('answers the buyer, and 404 for anyone else or nobody', async () => {
    const order = await placeOrder(server, ANNA, bounded);
    const mine = await call<OrderJson>(server.url, 'GET', `/v1/orders/${order.id}/`, {
      headers: server.as(ANNA),
    });
    expect(mine.status).toBe(200);
    expect(mine.body).toMatchObject({ id: order.id, payment: order.payment, gift_card: null });
    const foreign = await call(server.url, 'GET', `/v1/orders/${order.id}/`, {
      headers: server.as(BOB),
    });
    expect(foreign).toMatchObject({ status: 404, body: { detail: ['Niet gevonden.'] } });
    const anonymous = await call(server.url, 'GET', `/v1/orders/${order.id}/`);
    expect(anonymous.status).toBe(401);
  });
});

describe('payment page', () => {
  it('shows the order in Dutch with the five choices', async () => {
    const order = await placeOrder(server, ANNA, bounded, {
      value: 25,
      to_name: 'Daan <b>',
      from_name: 'Sanne',
    });
    const res = await fetch(order.payment!.payment_url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('Zelvo Keuzekaart');
    expect(html).toContain('€ 25');
    expect(html).toContain('Daan &lt;b&gt;');
    for (const label of ['Betaald', 'Geannuleerd', 'Verlopen', 'Mislukt', 'Nog open']) {
      expect(html).toContain(`>${label}</button>`);
    }
  });

  it('answers an unknown payment with a 404 page', async () => {
    const res = await fetch(`${server.url}/pay/AAAAAAAAAAAAAAAAAAAAAA`);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('Betaling niet gevonden');
  });

  it.each(['cancelled', 'expired', 'failed'])(
    '%s returns to the app and leaves the order unpaid',
    async (status) => {
      const order = await placeOrder(server, ANNA, bounded);
      const res = await choosePayment(order.payment!.payment_url, status);
      expect(res.status).toBe(303);
      expect(res.headers.get('location')).toBe(`zelvo://order/${order.id}`);
      const after = await call<OrderJson>(server.url, 'GET', `/v1/orders/${order.id}/`, {
        headers: server.as(ANNA),
      });
      expect(after.body.payment?.status).toBe(status);
      expect(after.body.gift_card).toBeNull();
      // A decided payment cannot be decided again.
      expect((await choosePayment(order.payment!.payment_url, 'paid')).status).toBe(409);
    },
  );

  it('"Nog open" returns to the app and keeps the page payable', async () => {
    const order = await placeOrder(server, ANNA, bounded);
    expect((await choosePayment(order.payment!.payment_url, 'open')).status).toBe(303);
    expect((await choosePayment(order.payment!.payment_url, 'paid')).status).toBe(303);
  });

  it('paid creates the gift card with its codes, balance and links', async () => {
    const order = await placeOrder(server, ANNA, bounded, { value: 40, message: 'Veel plezier' });
    expect((await choosePayment(order.payment!.payment_url, 'paid')).headers.get('location')).toBe(
      `zelvo://order/${order.id}`,
    );
    const paid = await call<OrderJson>(server.url, 'GET', `/v1/orders/${order.id}/`, {
      headers: server.as(ANNA),
    });
    expect(paid.body.payment?.status).toBe('paid');
    const card = paid.body.gift_card as CardJson;
    expect(card).toMatchObject({
      status: 'created',
      is_owner: true,
      is_generic: true,
      balance: 40,
      from_name: 'Sanne',
      to_name: 'Daan',
      message: 'Veel plezier',
      product: { id: bounded.id, name: 'Zelvo Keuzekaart' },
      code_display_fields: ['card_number', 'security_code'],
      mark_as_sent_url: `${server.url}/v1/wallet/cards/${card.id}/mark-as-sent/`,
      activation_url: `${server.url}/v1/wallet/cards/${card.id}/activate/`,
      update_balance_url: `${server.url}/v1/wallet/cards/${card.id}/update-balance/`,
      available_products_url: `${server.url}/v1/wallet/cards/${card.id}/available-products/`,
    });
    expect(card.card_number).toMatch(/^\d{16}$|^\d{19}$/);
    expect(card.security_code).toMatch(/^\d{4,6}$/);
    expect(card.share_key).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(card.order_number).toEqual(expect.any(String));
    expect(card.expiry_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(Date.parse(card.balance_updated_at ?? '')).not.toBeNaN();
    const page = await (await fetch(order.payment!.payment_url)).text();
    expect(page).toContain('Deze betaling is afgerond');
    expect(page).not.toContain('<button');
  });

  it('gives cards without an end date for products that have none', async () => {
    const card = await (async () => {
      const order = await placeOrder(server, ANNA, unbounded, { value: 12.5 });
      await choosePayment(order.payment!.payment_url, 'paid');
      return (
        await call<OrderJson>(server.url, 'GET', `/v1/orders/${order.id}/`, {
          headers: server.as(ANNA),
        })
      ).body.gift_card!;
    })();
    expect(card.expiry_date).toBeNull();
    expect(card.balance).toBe(12.5);
  });

  it('refuses a choice that is not one of the five', async () => {
    const order = await placeOrder(server, ANNA, bounded);
    const res = await choosePayment(order.payment!.payment_url, 'refunded');
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ status: ['Dit veld heeft een ongeldige waarde.'] });
  });
});

describe('restart payment', () => {
  it('starts a new payment for an unpaid order and retires the old page', async () => {
    const order = await placeOrder(server, ANNA, bounded);
    await choosePayment(order.payment!.payment_url, 'failed');
    const res = await call<OrderJson>(server.url, 'POST', order.restart_payment_url, {
      headers: server.as(ANNA),
    });
    expect(res.status).toBe(200);
    expect(res.body.id).toBe(order.id);
    expect(res.body.payment?.status).toBe('open');
    expect(res.body.payment?.payment_url).not.toBe(order.payment!.payment_url);

    const again = await call<OrderJson>(server.url, 'POST', order.restart_payment_url, {
      headers: server.as(ANNA),
    });
    // The still-open page of the first restart cannot be paid any more.
    expect((await choosePayment(res.body.payment!.payment_url, 'paid')).status).toBe(409);
    expect((await choosePayment(again.body.payment!.payment_url, 'paid')).status).toBe(303);
  });

  it('bounds the payments of one order, also under 200 restarts at once', async () => {
    const order = await placeOrder(server, ANNA, bounded);
    const before = rowCount('payments');
    const restart = () =>
      call<OrderJson>(server.url, 'POST', order.restart_payment_url, { headers: server.as(ANNA) });
    const answers = await Promise.all(Array.from({ length: 200 }, restart));
    const started = answers.filter((res) => res.status === 200);
    expect(started).toHaveLength(PAYMENTS_PER_ORDER_MAX - 1);
    expect(rowCount('payments') - before).toBe(PAYMENTS_PER_ORDER_MAX - 1);
    for (const res of answers.filter((r) => r.status !== 200)) {
      expect(res).toMatchObject({
        status: 429,
        body: {
          detail: ['Deze betaling is te vaak opnieuw gestart. Bestel de gift card opnieuw.'],
        },
      });
    }
    // The order can still be paid, on its latest page only.
    const current = await call<OrderJson>(server.url, 'GET', `/v1/orders/${order.id}/`, {
      headers: server.as(ANNA),
    });
    const pages = new Set(started.map((res) => res.body.payment!.payment_url));
    expect(pages.size).toBe(started.length);
    expect(pages.has(current.body.payment!.payment_url)).toBe(true);
    expect((await choosePayment(order.payment!.payment_url, 'paid')).status).toBe(409);
    expect((await choosePayment(current.body.payment!.payment_url, 'paid')).status).toBe(303);
  });

  it('answers 400 for a paid order, 404 for a foreign one and 401 without a user', async () => {
    const order = await placeOrder(server, ANNA, bounded);
    await choosePayment(order.payment!.payment_url, 'paid');
    const paid = await call(server.url, 'POST', order.restart_payment_url, {
      headers: server.as(ANNA),
    });
    expect(paid).toMatchObject({
      status: 400,
      body: { detail: ['Deze bestelling is al betaald.'] },
    });
    const other = await placeOrder(server, ANNA, bounded);
    expect(
      (await call(server.url, 'POST', other.restart_payment_url, { headers: server.as(BOB) }))
        .status,
    ).toBe(404);
    expect((await call(server.url, 'POST', other.restart_payment_url)).status).toBe(401);
  });
});

describe('web app return', () => {
  describe('to the origin the web app was opened from', () => {
    const DEFAULT = 'http://localhost:8081';
    let web: TestServer;
    let product: ProductJson;
    beforeAll(async () => {
      web = await startServer({
        webAppUrl: DEFAULT,
        webOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
      });
      product = await productNamed(web, 'Zelvo Keuzekaart');
    });
    afterAll(() => web.close());

    it.each([
      ['a listed origin', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
      ['the default origin', DEFAULT, DEFAULT],
      ['an origin not listed', 'http://127.0.0.1:9999', DEFAULT],
      ['no origin (not a browser)', undefined, DEFAULT],
    ])(
      '%s: the payment returns there and the WhatsApp text links there',
      async (_c, origin, back) => {
        const headers = { ...web.as(ANNA), ...(origin ? { Origin: origin } : {}) };
        const placed = await call<OrderJson>(web.url, 'POST', '/v1/orders/', {
          headers,
          json: orderBody(product),
        });
        const paymentUrl = placed.body.payment!.payment_url;
        // The page's own form posts to the address it was opened at, origin included.
        const page = await (await fetch(paymentUrl)).text();
        const action = /<form method="post" action="([^"]+)">/
          .exec(page)?.[1]
          ?.replace(/&amp;/g, '&');
        expect(`${web.url}${action}`).toBe(paymentUrl);

        const res = await choosePayment(paymentUrl, 'paid');
        expect(res.headers.get('location')).toBe(`${back}/order/${placed.body.id}`);

        const paid = await call<OrderJson>(web.url, 'GET', `/v1/orders/${placed.body.id}/`, {
          headers,
        });
        const card = paid.body.gift_card!;
        expect(decodeURIComponent(card.whatsapp_url)).toContain(
          `in je browser: ${back}/card/${card.share_key}`,
        );
      },
    );

    it('never returns to an origin written into the payment address by hand', async () => {
      const placed = await placeOrder(web, ANNA, product);
      const forged = `${placed.payment!.payment_url}?app=${encodeURIComponent('http://evil.example')}`;
      const res = await choosePayment(forged, 'paid');
      expect(res.headers.get('location')).toBe(`${DEFAULT}/order/${placed.id}`);
    });
  });

  it('returns to <WEB_APP_URL>/order/<id> when the web app is configured', async () => {
    const web = await startServer({ webAppUrl: 'http://127.0.0.1:8081' });
    try {
      const product = await productNamed(web, 'Zelvo Keuzekaart');
      const order = await placeOrder(web, ANNA, product);
      const res = await choosePayment(order.payment!.payment_url, 'paid');
      expect(res.headers.get('location')).toBe(`http://127.0.0.1:8081/order/${order.id}`);
    } finally {
      await web.close();
    }
  });
});

describe('payment page policy', () => {
  it.each([
    ['the phone app', {}, ["'self'", 'zelvo:']],
    [
      'the web app',
      {
        webAppUrl: 'http://127.0.0.1:8081',
        webOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
      },
      ["'self'", 'http://127.0.0.1:8081', 'http://localhost:8081', 'zelvo:'],
    ],
  ])(
    'runs no script, allows its own style by hash and posts only here and back to %s',
    async (_case, overrides, formTargets) => {
      const pay = await startServer(overrides);
      try {
        const order = await placeOrder(pay, ANNA, await productNamed(pay, 'Zelvo Keuzekaart'));
        const res = await fetch(order.payment!.payment_url);
        const html = await res.text();
        const policy = Object.fromEntries(
          (res.headers.get('content-security-policy') ?? '').split(/;\s*/).map((directive) => {
            const [name, ...values] = directive.split(' ');
            return [name, values];
          }),
        );
        const style = /<style>([\s\S]*)<\/style>/.exec(html)?.[1] ?? '';
        const hash = createHash('sha256').update(style).digest('base64');
        expect(policy).toEqual({
          'default-src': ["'none'"],
          'style-src': [`'sha256-${hash}'`],
          'form-action': formTargets,
          'frame-ancestors': ["'none'"],
          'base-uri': ["'none'"],
        });
        expect(html).not.toMatch(/<script|\son\w+=/i);
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      } finally {
        await pay.close();
      }
    },
  );
});
