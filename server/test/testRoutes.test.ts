import {
  buyCard,
  call,
  productNamed,
  startServer,
  type CardJson,
  type TestServer,
} from './helpers';

const BUYER = 'sub-buyer';
const HOLDER = 'sub-holder';

describe('the local expiry-date route', () => {
  let server: TestServer;
  let card: CardJson;
  beforeAll(async () => {
    server = await startServer({ testRoutes: true });
    card = await buyCard(server, BUYER, await productNamed(server, 'Boekhuis Letterland'));
    await call(server.url, 'POST', `/v1/wallet/receive/${card.share_key}/change-owner/`, {
      headers: server.as(HOLDER),
    });
  });
  afterAll(() => server.close());

  const setExpiry = (sub: string | null, json: unknown, id = card.id) =>
    call<CardJson>(server.url, 'POST', `/local/wallet/cards/${id}/expiry-date/`, {
      headers: sub ? server.as(sub) : {},
      json,
    });

  it('moves the holder’s card’s date, and the card list shows it', async () => {
    const moved = await setExpiry(HOLDER, { expiry_date: '2030-02-28' });
    expect(moved.status).toBe(200);
    expect(moved.body).toMatchObject({ id: card.id, expiry_date: '2030-02-28' });
    const list = await call<CardJson[]>(server.url, 'GET', '/v1/wallet/cards/', {
      headers: server.as(HOLDER),
    });
    expect(list.body.map((c) => c.expiry_date)).toEqual(['2030-02-28']);
    expect((await setExpiry(HOLDER, { expiry_date: null })).body.expiry_date).toBeNull();
  });

  it.each([
    ['nobody signed in', null, { expiry_date: '2030-01-01' }, 401],
    ['the giver, who no longer holds it', BUYER, { expiry_date: '2030-01-01' }, 404],
    ['not a date', HOLDER, { expiry_date: '2030-13-01' }, 400],
    ['a date with more after it', HOLDER, { expiry_date: '2030-01-01; DROP' }, 400],
    ['no date field', HOLDER, {}, 400],
  ])('refuses %s', async (_case, sub, json, status) => {
    expect((await setExpiry(sub, json)).status).toBe(status);
  });
});

it('is not there unless the local stack asks for it', async () => {
  const server = await startServer();
  try {
    const res = await call(server.url, 'POST', '/local/wallet/cards/1/expiry-date/', {
      headers: server.as(HOLDER),
      json: { expiry_date: '2030-01-01' },
    });
    expect(res.status).toBe(404);
  } finally {
    await server.close();
  }
});
