import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createResetMailbox, RESET_MAILBOX_PATH } from './resetMailbox';

const mailbox = createResetMailbox('http://127.0.0.1:8081/');
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (mailbox.handle(req, res)) return;
    res.writeHead(418);
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function ask(address: string, init: RequestInit = {}) {
  return fetch(`${base}${RESET_MAILBOX_PATH}?address=${encodeURIComponent(address)}`, init);
}

describe('the local reset mailbox', () => {
  it('keeps the last link per address, whatever the capitals', async () => {
    mailbox.deliver('anna@example.nl', '111111');
    mailbox.deliver('Anna@Example.nl', '222222');
    const res = await ask('ANNA@example.NL');
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await res.json()).toEqual({
      address: 'Anna@Example.nl',
      code: '222222',
      link: 'zelvo://forgot-password/222222',
      webLink: 'http://127.0.0.1:8081/forgot-password/222222',
    });
  });

  it.each([
    ['an address without a mail', 'nobody@example.nl', {}, 404],
    ['a page (Origin)', 'anna@example.nl', { headers: { origin: 'http://127.0.0.1:8081' } }, 403],
    ['a page (Sec-Fetch)', 'anna@example.nl', { headers: { 'sec-fetch-site': 'same-site' } }, 403],
    ['anything but GET', 'anna@example.nl', { method: 'POST' }, 405],
  ])('refuses %s', async (_case, address, init, status) => {
    const res = await ask(address, init as RequestInit);
    expect(res.status).toBe(status);
    expect(JSON.stringify(await res.json())).not.toContain('222222');
  });

  it('leaves every other path to the proxy', async () => {
    expect((await fetch(`${base}/`)).status).toBe(418);
    expect((await fetch(`${base}${RESET_MAILBOX_PATH}x`)).status).toBe(418);
  });
});
