/*
 * Runs the app's HTTP client in a real browser page and checks what it refuses: redirects and
 * answers that are too large, with a plain 400 as the ordinary failure. Three loopback servers
 * play the page's site, the back end and a foreign origin. The client is bundled in memory and
 * served by the site, and each test calls it through `window.zelvoClient`. What the servers
 * record, `foreignHits` and `written`, shows whether a refusal really stopped the traffic.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';
import { expect, test } from '@playwright/test';

import { MAX_ANSWER_BYTES } from '../src/api/client';
import type { ClientOutcome } from './httpClient.page';

/*
 * The HTTP client's guards in the browser, against real servers on loopback: the page's own
 * origin, the back end's, and another one that must never be reached.
 */

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Accept-Language, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; hence the
 * address is built in the callback.
 */
function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

/** Every request another origin gets, preflights included. */
const foreignHits: string[] = [];
/**
 * Answers with success and open CORS headers, so a redirect that was followed would come through
 * as a normal answer instead of being stopped by the browser.
 */
const foreign = http.createServer((req, res) => {
  foreignHits.push(`${req.method} ${req.url}`);
  res.writeHead(200, { 'Content-Type': 'application/json', ...CORS });
  res.end(req.method === 'OPTIONS' ? '' : '{"id":99,"name":"Vreemd"}');
});

/** How much of a large answer the back end managed to send. */
let written = 0;
/**
 * Eight times the limit, so 32 MB for a limit of 4 MB. The wide margin leaves room for what
 * network buffers take in before the client stops reading.
 */
const TOTAL = MAX_ANSWER_BYTES * 8;

/**
 * Sends one array holding nothing but spaces, which is valid JSON, so only its size can be the
 * reason to refuse it. The 2 extra bytes announced are the brackets. Without a Content-Length the
 * client has to count while it reads.
 */
function sendLarge(res: http.ServerResponse, announced: boolean) {
  written = 0;
  res.writeHead(200, {
    'Content-Type': 'application/json',
    ...CORS,
    ...(announced ? { 'Content-Length': String(TOTAL + 2) } : {}),
  });
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  res.write('[');
  const pump = () => {
    while (written < TOTAL && !res.destroyed) {
      written += chunk.length;
      // A false result means the buffer is full, so sending waits for `drain`. Without that wait
      // `written` would run up to TOTAL at once, even if the client had stopped reading.
      if (!res.write(chunk)) {
        res.once('drain', pump);
        return;
      }
    }
    if (!res.destroyed) res.end(']');
  };
  pump();
}

/**
 * Known only after the servers listen. The handler reads it at each request, so the server can be
 * created before that.
 */
let FOREIGN = '';
const backEnd = http.createServer((req, res) => {
  req.resume();
  // Preflights are answered before the routes: a browser does not accept a redirect as the answer
  // to one, and the real request would then never be sent.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS).end();
    return;
  }
  const redirect = (status: number, to: string) =>
    res.writeHead(status, { ...CORS, Location: to }).end();
  switch (req.url) {
    case '/v1/catalogue/products/':
      return redirect(302, `${FOREIGN}/v1/catalogue/products/`);
    case '/v1/orders/':
      // A 307 keeps the method and the body, so following it would hand the order itself to the
      // other origin.
      return redirect(307, `${FOREIGN}/v1/orders/`);
    case '/v1/orders/12/':
      return redirect(302, '/v1/orders/13/');
    case '/v1/large/announced/':
      return sendLarge(res, true);
    case '/v1/large/streamed/':
      return sendLarge(res, false);
    // The target of the redirect on the own origin. It answers 200, so a client that followed
    // would report success and fail the test.
    case '/v1/orders/13/':
      res.writeHead(200, { 'Content-Type': 'application/json', ...CORS });
      return res.end('{"id":13}');
    default:
      res.writeHead(400, { 'Content-Type': 'application/json', ...CORS });
      return res.end('{"value":["Te laag"],"product":["Onbekend"]}');
  }
});

let page = '';
let script = Buffer.alloc(0);
const site = http.createServer((req, res) => {
  if (req.url === '/client.js') {
    res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/html' }).end(page);
});

let API = '';
let SITE = '';

// The page and script are filled in before the servers start listening, so no request can find
// them empty.
test.beforeAll(async () => {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'httpClient.page.ts')],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    write: false,
    logLevel: 'error',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
  });
  script = Buffer.from(bundle.outputFiles[0].contents);
  page = '<!doctype html><html><head><script src="/client.js"></script></head><body></body></html>';
  [FOREIGN, API, SITE] = await Promise.all([listen(foreign), listen(backEnd), listen(site)]);
});

test.afterAll(async () => {
  for (const server of [foreign, backEnd, site]) {
    // `close` waits for open connections to end, and the browser may keep some alive, so they are
    // cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

test.beforeEach(async ({ page: tab }) => {
  // Empties the array in place, as the foreign server keeps adding to this same one.
  foreignHits.length = 0;
  await tab.goto(SITE);
  // Each page load starts with a fresh client, so it is configured again after the navigation.
  await tab.evaluate((api) => window.zelvoClient.configure(api), API);
});

/**
 * Arguments and result cross between the test and the page as plain data, which is why a failure
 * comes back as an outcome with a name and message instead of a thrown error.
 */
const call = (
  tab: import('@playwright/test').Page,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<ClientOutcome> =>
  tab.evaluate(([m, p, b]) => window.zelvoClient.call(m, p, b), [method, path, body] as const);

test.describe('the HTTP client in the browser', () => {
  for (const [name, method, path] of [
    ['a 302 of a GET to another origin', 'GET', '/v1/catalogue/products/'],
    ['a 307 of a POST to another origin', 'POST', '/v1/orders/'],
    // The browser hides a redirect's target from the page: the client cannot tell it is the
    // back end's own, so it follows none.
    ['a 302 on the back end’s own origin', 'GET', '/v1/orders/12/'],
  ] as const) {
    test(`${name} is refused; nothing reaches the other origin`, async ({ page: tab }) => {
      const outcome = await call(tab, method, path, method === 'POST' ? { value: 25 } : undefined);

      expect(outcome).toMatchObject({ ok: false, name: 'ForeignUrlError' });
      // The error alone could come after the request had already gone out; the empty list shows
      // that not even a preflight did.
      expect(foreignHits).toEqual([]);
    });
  }

  for (const kind of ['announced', 'streamed'] as const) {
    test(`an answer above the limit (${kind}) is refused, read no further`, async ({
      page: tab,
    }) => {
      const outcome = await call(tab, 'GET', `/v1/large/${kind}/`);

      expect(outcome).toEqual({
        ok: false,
        name: 'AnswerTooLargeError',
        message: 'Onverwacht antwoord van de server: groter dan 4 MB',
      });
      // Shows that the transfer itself was broken off, not just that the answer was rejected after
      // being read in full.
      expect(written).toBeLessThan(TOTAL);
    });
  }

  test('a 400 fails with the status and the parsed body', async ({ page: tab }) => {
    const outcome = await call(tab, 'POST', '/v1/wallet/receive/x/activate/', { product: '/p/1/' });

    expect(outcome).toEqual({
      ok: false,
      name: 'HttpError',
      message: 'Request failed with status code 400',
      status: 400,
      data: { value: ['Te laag'], product: ['Onbekend'] },
    });
  });
});
