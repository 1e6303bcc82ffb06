/*
 * Sends faulty tokens, bodies, paths and headers to a running server and checks that each is
 * refused with the right status and a readable JSON answer. One server and one seeded product, set
 * up before the first test, serve both groups. Case tables are built while the tests are being
 * collected, before that setup has run, so anything that needs the server is wrapped in a
 * function. A few valid requests sit in between to show that the refusals come from the fault and
 * not from the test's own setup.
 */
import net from 'node:net';

import {
  ISSUER,
  buyCard,
  call,
  countRows,
  identityId,
  makeKey,
  orderBody,
  productNamed,
  signToken,
  startServer,
  type ProductJson,
  type TestServer,
} from './helpers';

let server: TestServer;
let product: ProductJson;
const ANNA = 'sub-anna';

beforeAll(async () => {
  // The product is looked up through the server, so the server has to be up first.
  server = await startServer();
  product = await productNamed(server, 'Boekhuis Letterland');
});
afterAll(() => server.close());

/**
 * JWT times count in whole seconds while Date.now() gives milliseconds, hence the division.
 */
const now = () => Math.floor(Date.now() / 1000);

describe('tokens', () => {
  // Sharing the key id means the id itself gives no reason to refuse; only the signature is wrong.
  const stranger = makeKey('test-key'); // same key id, other key: a forgery
  // Each entry holds a function that makes the token, because server.key does not exist yet when
  // this table is built. Apart from the last two entries, a case changes one thing in an otherwise
  // ordinary token.
  it.each([
    ['expired', () => signToken(server.key, ANNA, { exp: now() - 60 })],
    ['from another pool', () => signToken(server.key, ANNA, { iss: `${ISSUER}x` })],
    ['for another client', () => signToken(server.key, ANNA, { aud: 'other-client' })],
    ['an access token', () => signToken(server.key, ANNA, { token_use: 'access' })],
    ['without subject', () => signToken(server.key, ANNA, { sub: '' })],
    ['signed by another key', () => signToken(stranger, ANNA)],
    ['with an unknown key id', () => signToken(server.key, ANNA, {}, { kid: 'nope' })],
    ['with alg none', () => signToken(server.key, ANNA, {}, { alg: 'none' })],
    [
      'with a changed payload',
      () => {
        // Keeps the header and the signature and drops the real payload.
        const [h, , s] = signToken(server.key, ANNA).split('.');
        // The claims are acceptable in themselves: right issuer, audience and use, and a minute
        // left to live. The signature was made over another payload, so that mismatch is what has
        // to be noticed.
        const forged = Buffer.from(
          JSON.stringify({
            iss: ISSUER,
            sub: ANNA,
            aud: 'testclient123',
            token_use: 'id',
            exp: now() + 60,
          }),
        ).toString('base64url');
        return `${h}.${forged}.${s}`;
      },
    ],
    ['not a JWT', () => 'abc.def'],
  ])('refuses a Bearer token %s with 401', async (_name, token) => {
    // The body is a proper order, which leaves the token as the reason for a refusal.
    const res = await call(server.url, 'POST', '/v1/orders/', {
      headers: { Authorization: `Bearer ${token()}` },
      json: orderBody(product),
    });
    expect(res).toMatchObject({
      status: 401,
      body: { detail: ['Je sessie is verlopen of ongeldig. Log opnieuw in.'] },
    });
  });

  // These headers fail on their form: a scheme without a value, a scheme the API does not use, and
  // a Token value that is no identity id.
  it.each([
    ['a bare word', 'Bearer'],
    ['an unknown scheme', `Basic ${Buffer.from('a:b').toString('base64')}`],
    ['a malformed identity id', 'Token not-an-identity'],
  ])('refuses %s in Authorization with 401', async (_name, header) => {
    const res = await call(server.url, 'GET', '/v1/wallet/cards/', {
      headers: { Authorization: header },
    });
    expect(res.status).toBe(401);
    // Requires exactly one message but leaves its wording open.
    expect(res.body.detail).toHaveLength(1);
  });

  it('accepts a token within its lifetime', async () => {
    // The counterpart of the refusals above: the same helper with an expiry 30 seconds ahead is
    // let in, so signToken does produce usable tokens.
    const res = await call(server.url, 'GET', '/v1/wallet/cards/', {
      headers: { Authorization: `Bearer ${signToken(server.key, ANNA, { exp: now() + 30 })}` },
    });
    expect(res.status).toBe(200);
  });
});

const NOT_FOUND = 'Niet gevonden.';

describe('bad input', () => {
  // A function, since server is still unset when this block is collected.
  const auth = () => server.as(ANNA);
  // In order: description, method, path, expected status, and a function giving the request
  // options.
  type Case = [
    string,
    string,
    string,
    number,
    () => { headers?: Record<string, string>; json?: unknown; raw?: string },
  ];
  // The ids and hashes come in pairs. 424242 and the hash of 24 letters are well formed but
  // unknown, while abc and the escaped angle brackets are malformed; both kinds must give 404. The
  // oversized message has 70,000 characters and expects 413, not the 400 a field error would give.
  const cases: Case[] = [
    [
      'malformed JSON',
      'POST',
      '/v1/orders/',
      400,
      () => ({ headers: auth(), raw: '{"product": ' }),
    ],
    ['a JSON list as body', 'POST', '/v1/orders/', 400, () => ({ headers: auth(), json: [1, 2] })],
    ['a JSON text as body', 'POST', '/v1/orders/', 400, () => ({ headers: auth(), json: 'order' })],
    [
      'wrong field types',
      'POST',
      '/v1/orders/',
      400,
      () => ({ headers: auth(), json: { ...orderBody(product), from_name: 7, photo_path: 3 } }),
    ],
    [
      'an oversized body',
      'POST',
      '/v1/orders/',
      413,
      () => ({ headers: auth(), json: { ...orderBody(product), message: 'x'.repeat(70_000) } }),
    ],
    [
      'a non-JSON content type',
      'POST',
      '/v1/orders/',
      400,
      () => ({ headers: { ...auth(), 'Content-Type': 'text/plain' }, raw: 'hello' }),
    ],
    ['an unknown order', 'GET', '/v1/orders/424242/', 404, () => ({ headers: auth() })],
    ['a non-numeric order id', 'GET', '/v1/orders/abc/', 404, () => ({ headers: auth() })],
    [
      'an unknown card',
      'POST',
      '/v1/wallet/cards/424242/mark-as-sent/',
      404,
      () => ({ headers: auth() }),
    ],
    [
      'an unknown hash',
      'GET',
      '/v1/wallet/receive/AAAAAAAAAAAAAAAAAAAAAAAA/public/',
      404,
      () => ({}),
    ],
    [
      'a hash with odd characters',
      'GET',
      '/v1/wallet/receive/%3Cscript%3E/public/',
      404,
      () => ({}),
    ],
    ['an unknown path', 'GET', '/v1/nothing-here/', 404, () => ({})],
    [
      'an activation without product',
      'POST',
      '/v1/wallet/cards/1/activate/',
      400,
      () => ({ headers: auth(), json: {} }),
    ],
  ];

  it.each(cases)(
    'answers %s (%s %s) with JSON %i in list form, writing nothing',
    async (_name, method, url, status, options) => {
      // Row counts are taken before and after the request, so a refusal that still stored
      // something fails. The cast only satisfies the parameter type of countRows; the real table
      // name is passed.
      const before = ['orders', 'payments', 'cards'].map((t) => countRows(server, t as 'orders'));
      const res = await call(server.url, method, url, options());
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      const body = res.body as Record<string, unknown>;
      // An empty object would pass the loop below without a single check, so at least one key is
      // required first.
      expect(Object.keys(body).length).toBeGreaterThan(0);
      // Error answers map a field name, or detail, to a list of texts; a bare string or an empty
      // text fails here.
      for (const texts of Object.values(body)) {
        expect(
          Array.isArray(texts) && texts.every((t) => typeof t === 'string' && t.length > 0),
        ).toBe(true);
      }
      expect(['orders', 'payments', 'cards'].map((t) => countRows(server, t as 'orders'))).toEqual(
        before,
      );
    },
  );

  // Requests that can fail before a route handler sees them. %ZZ is no hexadecimal escape, and
  // %E0%A4%A breaks off inside its third byte. The 500-letter hash is far over the 64 characters
  // that SHARE_KEY_PATTERN allows.
  it.each([
    ['a broken percent escape in a hash', 404, NOT_FOUND, '/v1/wallet/receive/%ZZ/public/', {}],
    ['a broken percent escape in a slug', 404, NOT_FOUND, '/v1/content-pages/%E0%A4%A/', {}],
    ['a very long hash', 404, NOT_FOUND, `/v1/wallet/receive/${'a'.repeat(500)}/public/`, {}],
    ['a very long slug', 404, NOT_FOUND, `/v1/content-pages/${'a'.repeat(500)}/`, {}],
    [
      'a very long Range header',
      400,
      'Het verzoek is ongeldig.',
      `/media/objects/${'A'.repeat(24)}/photo`,
      { Range: `bytes=${'1'.repeat(200)}-` },
    ],
    [
      'an oversized header',
      431,
      'Het verzoek is te groot.',
      '/v1/wallet/cards/',
      { Cookie: 'x'.repeat(20_000) },
    ],
  ])('answers %s with JSON %i in Dutch', async (_name, status, text, url, headers) => {
    const res = await call(server.url, 'GET', url, { headers });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // toEqual allows no extra keys, so nothing but the Dutch text may be in the answer.
    expect(res.body).toEqual({ detail: [text] });
  });

  // Written to a bare socket because an ordinary HTTP client would not send a Content-Length of
  // abc.
  it('answers a request the HTTP parser cannot read with JSON 400 in Dutch', async () => {
    const { port } = new URL(server.url);
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () =>
        socket.write('GET / HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n'),
      );
      // The answer may arrive in several chunks and is complete once the socket closes. If the
      // server kept the connection open, this promise would not settle and the test would time
      // out.
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    // The first blank line separates the headers from the body.
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expect(head).toMatch(/\r\nContent-Type: application\/json/);
    expect(JSON.parse(body)).toEqual({ detail: ['Het verzoek is ongeldig.'] });
  });

  it('says the body as a whole is wrong when it is no record', async () => {
    // A list has no fields to blame, so the message stands under detail.
    const res = await call(server.url, 'POST', '/v1/orders/', { headers: auth(), json: [1, 2] });
    expect(res).toMatchObject({ status: 400, body: { detail: ['Het verzoek is ongeldig.'] } });
  });

  // Both wrong fields must be reported in one answer, not just the first one found.
  it('names each wrongly typed field', async () => {
    const res = await call(server.url, 'POST', '/v1/orders/', {
      headers: auth(),
      json: { ...orderBody(product), from_name: 7, photo_path: 3 },
    });
    expect(res.body).toEqual({
      from_name: ['Dit veld heeft een ongeldige waarde.'],
      photo_path: ['Dit veld heeft een ongeldige waarde.'],
    });
  });

  it('takes an empty JSON body as no body on actions without one', async () => {
    const card = await buyCard(server, ANNA, product);
    // The content type announces JSON while the body has zero bytes, which a strict JSON parser
    // would reject.
    const res = await call(server.url, 'POST', card.mark_as_sent_url, {
      headers: { ...auth(), 'Content-Type': 'application/json' },
      raw: '',
    });
    expect(res.status).toBe(200);
  });

  it('treats anonymous identities as no user on owner-only calls', async () => {
    // The identity id is well formed, unlike the malformed one in the token tests, yet it names no
    // logged-in user; hence 401.
    const res = await call(server.url, 'GET', '/v1/orders/1/', {
      headers: { Authorization: `Token ${identityId()}` },
    });
    expect(res.status).toBe(401);
  });
});
