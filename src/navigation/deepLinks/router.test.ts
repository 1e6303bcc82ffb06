import { createLinkRouter, matchExpression, SCHEMA, type MatchRecord } from './router';

describe('evaluateUrl', () => {
  function appRoutes() {
    const router = createLinkRouter();
    const calls: { route: string; record: MatchRecord }[] = [];
    for (const pattern of ['/card/:hash', '/order/:id', '/forgot-password/:code']) {
      router.addRoute(pattern, (record) => calls.push({ route: pattern, record }));
    }
    return { router, calls };
  }

  it.each([
    ['zelvo://card/abc', '/card/:hash', { hash: 'abc', path: '/card/abc' }],
    ['zelvo://order/42', '/order/:id', { id: '42', path: '/order/42' }],
    ['zelvo://forgot-password/123456', '/forgot-password/:code', { code: '123456' }],
    // Text after the parameter belongs to it.
    ['zelvo://card/abc?x=1', '/card/:hash', { hash: 'abc?x=1' }],
    // The scheme is not compared: only the first seven characters are cut.
    ['https://card/xyz', '/card/:hash', { hash: 'xyz' }],
  ])('%s goes to %s', (url, route, fields) => {
    const { router, calls } = appRoutes();
    expect(router.evaluateUrl(url)).toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0].route).toBe(route);
    expect(calls[0].record).toMatchObject({ ...fields, SCHEMA });
  });

  it.each([
    'zelvo://card/abc/def',
    'zelvo://wallet',
    'zelvo://',
    'zelvo://cards',
    'zelvo://card/',
    'zelvo://order/',
    'zelvo://forgot-password/',
  ])('%s matches nothing', (url) => {
    const { router, calls } = appRoutes();
    expect(router.evaluateUrl(url)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('calls every matching route, in the order they were added', () => {
    const router = createLinkRouter();
    const order: string[] = [];
    router.addRoute('/card/:hash', () => order.push('parameter'));
    router.addRoute(/^\/card\//, () => order.push('expression'));
    router.addRoute('/card/abc', () => order.push('exact'));
    router.addRoute('/order/:id', () => order.push('order'));
    expect(router.evaluateUrl('zelvo://card/abc')).toBe(true);
    expect(order).toEqual(['parameter', 'expression', 'exact']);
  });
});

describe('one expression against a path', () => {
  it('an exact text gives the scheme and the path', () => {
    expect(matchExpression('/help', '/help')).toEqual({ scheme: SCHEMA, path: '/help' });
    expect(matchExpression('/help', '/help/more')).toBeNull();
  });

  it('a regular expression gives its match, and its search position is reset', () => {
    const sticky = /order\/(\d+)/g;
    sticky.lastIndex = 5;
    const record = matchExpression(sticky, '/order/42');
    expect(record?.path).toBe('/order/42');
    expect(record?.match?.[1]).toBe('42');
    expect(sticky.lastIndex).toBe(0);
    // A second search finds it again instead of starting behind the first match.
    expect(matchExpression(sticky, '/order/42')?.match?.[1]).toBe('42');
  });

  it('a parameter text is searched unanchored and its match is the record path', () => {
    expect(matchExpression('/card/:hash', '/x/card/abc')).toEqual({
      path: '/card/abc',
      hash: 'abc',
    });
  });

  it('a name used twice takes its first capture', () => {
    expect(matchExpression('/a/:id/b/:id', '/a/1/b/2')).toEqual({ path: '/a/1/b/2', id: '1' });
  });

  it('several names each take their capture; only the first capture may not hold "/"', () => {
    expect(matchExpression('/t/:from/:to', '/t/a/b')).toEqual({
      path: '/t/a/b',
      from: 'a',
      to: 'b',
    });
    // "(.*)" takes as much as it can, so the first capture swallows a "/".
    expect(matchExpression('/t/:from/:to', '/t/a/b/c')).toBeNull();
  });

  it('text without parameters or matches gives nothing', () => {
    expect(matchExpression('/card', '/order')).toBeNull();
    expect(matchExpression('/card/:hash', '/order/1')).toBeNull();
  });
});
