/*
 * Checks the address taken from a page's script tag, then runs the whole bundling request against
 * a short-lived local HTTP server. That server records each requested path and answers the script
 * with the case's status, so success and failure differ only in that status.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { bundleAddress, bundleForBrowser } from './devBundle';

/**
 * The src is root-relative and HTML-escapes its ampersands, so a usable address needs both
 * decoding and an origin.
 */
const PAGE =
  '<!DOCTYPE html><html><head></head><body><div id="root"></div>' +
  '<script src="/index.bundle?platform=web&amp;dev=true&amp;hot=false" defer></script></body></html>';

describe('bundling before the browser asks', () => {
  it('reads the script address from the page', () => {
    expect(bundleAddress(PAGE, 'http://127.0.0.1:8081/')).toBe(
      'http://127.0.0.1:8081/index.bundle?platform=web&dev=true&hot=false',
    );
    expect(bundleAddress('<html></html>', 'http://127.0.0.1:8081/')).toBeNull();
  });

  it.each([
    ['a bundle that builds', 200, true, /^The app is bundled \(\d+ s\) and ready: open /],
    [
      'a bundle that fails',
      500,
      false,
      /^Bundling did not finish here \(the bundle answered 500\)/,
    ],
  ])('%s: says it is bundling, then how it ended', async (_case, status, ok, last) => {
    const asked: string[] = [];
    const server = http.createServer((request, response) => {
      asked.push(request.url ?? '');
      if (request.url === '/') response.end(PAGE);
      else {
        response.statusCode = status;
        response.end('bundle');
      }
    });
    // Port 0 takes any free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const lines: string[] = [];
    try {
      expect(await bundleForBrowser(`http://127.0.0.1:${port}/`, (line) => lines.push(line))).toBe(
        ok,
      );
    } finally {
      server.close();
    }
    // The order matters: page first, then its script, asked for once even when it answers 500.
    expect(asked).toEqual(['/', '/index.bundle?platform=web&dev=true&hot=false']);
    expect(lines[0]).toMatch(/^Bundling the app for the browser/);
    expect(lines[1]).toMatch(last);
  });
});
