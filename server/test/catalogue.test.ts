import { PNG } from 'pngjs';

import { webOriginsFrom } from '../src/config';
import { call, products, startServer, type ProductJson, type TestServer } from './helpers';

const WEB_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:19006'];
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ webOrigins: WEB_ORIGINS });
});
afterAll(() => server.close());

describe('catalogue', () => {
  it('lists the seeded products with every field the app reads, URLs absolute', async () => {
    const list = await products(server);
    expect(list.length).toBeGreaterThanOrEqual(12);
    for (const p of list) {
      expect(p.url).toBe(`${server.url}/v1/catalogue/products/${p.id}/`);
      expect(p.primary_image.startsWith(`${server.url}/media/products/`)).toBe(true);
      expect(p.header_image === '' || p.header_image?.startsWith(server.url)).toBe(true);
      expect(typeof p.description_short).toBe('string');
      expect(Array.isArray(p.value_choices)).toBe(true);
      expect(typeof p.disable_refresh).toBe('boolean');
    }
    const generic = list.filter((p) => p.is_generic);
    expect(generic.map((p) => p.name)).toEqual(['Zelvo Keuzekaart']);
    const some = (test: (p: ProductJson) => boolean) => list.some(test);
    expect(some((p) => p.min_value === null && p.max_value === null)).toBe(true);
    expect(some((p) => p.min_value !== null && p.max_value !== null)).toBe(true);
    expect(some((p) => p.header_image === '')).toBe(true);
    expect(some((p) => p.disable_refresh)).toBe(true);
    expect(some((p) => p.conditions_text === '')).toBe(true);
    expect(some((p) => p.spending_text === '')).toBe(true);
    expect(
      some((p) => /^#+ /m.test(p.description_long) && /\[.+\]\(https?:/.test(p.description_long)),
    ).toBe(true);
    expect(some((p) => p.value_choices.some((v) => !Number.isInteger(v)))).toBe(true);
  });

  it('answers one product at its own url, and 404 JSON for an unknown one', async () => {
    const [first] = await products(server);
    const one = await call<ProductJson>(server.url, 'GET', first.url);
    expect(one.status).toBe(200);
    expect(one.body).toEqual(first);
    const missing = await call(server.url, 'GET', '/v1/catalogue/products/9999/');
    expect(missing).toMatchObject({ status: 404, body: { detail: ['Niet gevonden.'] } });
  });

  it.each([
    ['primary_image', 600, 380],
    ['header_image', 1200, 600],
  ] as const)(
    'serves each %s as a PNG of %i x %i',
    async (field, width, height) => {
      const list = await products(server);
      const withImage = list.filter((p) => p[field]).slice(0, 2);
      for (const p of withImage) {
        const res = await fetch(p[field] ?? '');
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toBe('image/png');
        const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
        expect([png.width, png.height]).toEqual([width, height]);
      }
      // Drawing and decoding full-size pictures takes seconds on a busy machine; only a hang
      // reaches this limit.
    },
    120_000,
  );

  it('does not serve a header picture for a product without one, nor unknown files', async () => {
    const bare = (await products(server)).find((p) => p.header_image === '')!;
    const file = bare.primary_image.replace('.png', '-header.png');
    expect((await fetch(file)).status).toBe(404);
    expect((await fetch(`${server.url}/media/products/..%2Fzelvo.sqlite`)).status).toBe(404);
    expect((await fetch(`${server.url}/media/products/nobody.png`)).status).toBe(404);
  });
});

describe('content pages', () => {
  it.each(['how-does-it-work', 'contact', 'general-conditions'])(
    'serves %s in Markdown',
    async (slug) => {
      const res = await call<{ slug: string; title: string; body: string }>(
        server.url,
        'GET',
        `/v1/content-pages/${slug}/`,
      );
      expect(res.status).toBe(200);
      expect(res.body.slug).toBe(slug);
      expect(res.body.title.length).toBeGreaterThan(0);
      expect(res.body.body).toMatch(/^# /);
    },
  );

  it.each(['privacy', 'CONTACT', '..', 'a%2Fb'])('answers 404 JSON for %s', async (slug) => {
    const res = await call(server.url, 'GET', `/v1/content-pages/${slug}/`);
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ detail: ['Niet gevonden.'] });
  });
});

describe('health and CORS', () => {
  it('answers /health', async () => {
    expect(await call(server.url, 'GET', '/health')).toMatchObject({
      status: 200,
      body: { ok: true },
    });
  });

  it.each(WEB_ORIGINS)('answers a preflight from %s', async (origin) => {
    const res = await fetch(`${server.url}/v1/orders/`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,accept-language,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*Accept-Language.*Content-Type/,
    );
    const get = await fetch(`${server.url}/v1/catalogue/products/`, {
      headers: { Origin: origin },
    });
    expect(get.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it.each([
    ['an unknown path', '/v1/nothing-here/'],
    ['a broken escape', '/v1/wallet/receive/%ZZ/public/'],
    ['an overlong hash', `/v1/wallet/receive/${'a'.repeat(500)}/public/`],
  ])('lets the web app read the 404 for %s', async (_name, path) => {
    const res = await fetch(server.url + path, { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });

  it.each([
    'https://evil.example',
    // Other pages on this machine are not the web app.
    'http://127.0.0.1:99999',
    'http://localhost:8082',
    'http://127.0.0.1:8081.evil.example',
    'null',
  ])('gives no CORS grant to %s', async (origin) => {
    const res = await fetch(`${server.url}/v1/catalogue/products/`, {
      headers: { Origin: origin },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${server.url}/v1/orders/`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    [
      'a list',
      'http://127.0.0.1:8081/, http://localhost:8081',
      'http://x:1',
      ['http://127.0.0.1:8081', 'http://localhost:8081'],
    ],
    [
      'the web app and its loopback twin',
      undefined,
      'http://127.0.0.1:8081',
      ['http://127.0.0.1:8081', 'http://localhost:8081'],
    ],
    ['the web app alone', '', 'https://app.example.nl', ['https://app.example.nl']],
    ['nothing', undefined, '', []],
  ])('takes its web origins from %s', (_case, list, webAppUrl, expected) => {
    expect(webOriginsFrom(list, webAppUrl)).toEqual(expected);
  });
});
