import { appLinkFrom } from './appLink';
import { createLinkRouter } from './router';

const HOST = 'zelvo.example';

/** The app's three link routes; answers which route took the link and with what. */
function route(url: string): { route: string; value: unknown } | null {
  const router = createLinkRouter();
  let taken: { route: string; value: unknown } | null = null;
  const routes: [string, string][] = [
    ['/card/:hash', 'hash'],
    ['/order/:id', 'id'],
    ['/forgot-password/:code', 'code'],
  ];
  for (const [pattern, name] of routes) {
    router.addRoute(pattern, (record) => {
      taken = { route: pattern, value: record[name] };
    });
  }
  const link = appLinkFrom(url, HOST);
  if (link === null || !router.evaluateUrl(link)) return null;
  return taken;
}

describe('links of the web host reach the routes of their zelvo:// twins', () => {
  it.each([
    ['https://zelvo.example/card/abc', '/card/:hash', 'abc'],
    ['https://ZELVO.example/card/abc', '/card/:hash', 'abc'],
    ['https://zelvo.example:443/order/42', '/order/:id', '42'],
    ['https://zelvo.example/forgot-password/123456', '/forgot-password/:code', '123456'],
    // As with the scheme's links, a query stays part of the parameter; a fragment is dropped.
    ['https://zelvo.example/card/abc?x=1', '/card/:hash', 'abc?x=1'],
    ['https://zelvo.example/card/abc#top', '/card/:hash', 'abc'],
    // Decoded as the web app decodes its own address.
    ['https://zelvo.example/card/caf%C3%A9', '/card/:hash', 'caf\u00e9'],
    ['zelvo://card/abc', '/card/:hash', 'abc'],
    ['zelvo://order/7', '/order/:id', '7'],
  ])('%s goes to %s', (url, pattern, value) => {
    expect(route(url)).toEqual({ route: pattern, value });
  });

  it.each([
    ['another host', 'https://evil.example/card/abc'],
    ['a host that only ends like it', 'https://notzelvo.example/card/abc'],
    ['a host that only starts like it', 'https://zelvo.example.evil.example/card/abc'],
    ['a user part before the host', 'https://zelvo.example@evil.example/card/abc'],
    ['plain http', 'http://zelvo.example/card/abc'],
    ['another port', 'https://zelvo.example:8443/card/abc'],
    ['another path', 'https://zelvo.example/wallet'],
    ['the site root', 'https://zelvo.example/'],
    ['a card path with more after it', 'https://zelvo.example/card/abc/def'],
    ['an encoded slash in the hash', 'https://zelvo.example/card/a%2Fb/c'],
    ['another scheme', 'whatsapp://card/abc'],
  ])('%s is ignored', (_case, url) => {
    expect(route(url)).toBeNull();
  });

  it('without a web host only the zelvo:// links count', () => {
    expect(appLinkFrom('https://zelvo.example/card/abc', '')).toBeNull();
    expect(appLinkFrom('zelvo://card/abc', '')).toBe('zelvo://card/abc');
  });
});
