import { configureApi, transport } from '../../api/client';
import type { Card, Order, Product } from '../../api/entities';
import { payOrder } from '../../api/testing/payment';
import { configureIdentityClient } from '../../auth/configure';
import { signinUser, signupUser } from '../../auth/accountFlows';
import { signOut } from '../../auth/identityService';
import { createSecureTokenStorage } from '../../auth/tokenStorage';
import { memorySecureStore, testSettings, testStack } from '../../testing/stack';
import { actions } from './actions';
import { createAppStore } from './createAppStore';
import { markAsSent, sendPendingMarks } from './pendingMarks';

const stack = testStack();
const realSend = transport.send.bind(transport);
/** While set, the back end cannot be reached: every request fails without an answer. */
let cutOff = false;
const markRequests: string[] = [];
/** The last mark request, settled either way. */
let lastMark: Promise<unknown> = Promise.resolve();

beforeAll(async () => {
  configureIdentityClient(testSettings(stack), createSecureTokenStorage(memorySecureStore()));
  transport.send = (url, request) => {
    // As fetch fails without a connection.
    const sent = cutOff
      ? Promise.reject(new TypeError('Network request failed'))
      : realSend(url, request);
    if (url.includes('/mark-as-sent/')) {
      markRequests.push(url);
      lastMark = sent.catch(() => undefined);
    }
    return sent;
  };
});

afterAll(async () => {
  await signOut().catch(() => undefined);
});

/** A paid card of a fresh buyer, through the back end's own routes. */
async function paidCard(store: ReturnType<typeof createAppStore>): Promise<Card> {
  const email = `gever.${Date.now()}@example.nl`;
  await signupUser(email, 'geheim123', { given_name: 'Sanne' });
  await signinUser(email, 'geheim123');
  await store.dispatch(actions.user.getUser({ bypassCache: true }));
  const list = await store.dispatch(actions.catalogue.getProductList());
  const products = (list.payload as { entities: { products: Record<string, Product> } }).entities
    .products;
  const product = Object.values(products).find((p) => !p.is_generic)!;
  const placed = await store.dispatch(
    actions.order.orderProduct({
      product: product.url,
      value: 25,
      from_name: 'Sanne',
      to_name: 'Daan',
      message: '',
      photo_path: null,
      video_path: null,
    }),
  );
  const order = (placed.payload as { data: Order }).data;
  await payOrder(order.payment!.payment_url, 'paid');
  const paid = await store.dispatch(actions.order.getOrder(order.id));
  const { entities } = paid.payload as { entities: { cards: Record<string, Card> } };
  return Object.values(entities.cards)[0];
}

/** Waits until `check` holds; the bound is for a hang only. */
async function until(check: () => boolean, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function statusAtBackEnd(store: ReturnType<typeof createAppStore>, id: Card['id']) {
  const list = await store.dispatch(actions.wallet.getCardList());
  return (list.payload as { entities: { cards: Record<string, Card> } }).entities.cards[String(id)]
    ?.status;
}

it('a card sent without a connection is marked as sent at the back end once it is back', async () => {
  const store = createAppStore();
  store.dispatch(actions.app.setNetInfo('online'));
  configureApi(store, stack.apiUrl!);
  const card = await paidCard(store);
  expect(card.status).toBe('created');

  cutOff = true;
  store.dispatch(actions.app.setNetInfo('offline'));
  markAsSent(store.dispatch, card.mark_as_sent_url);
  await until(() => markRequests.length === 1);
  // Tried and failed without an answer (and the store has taken the failure): kept.
  await lastMark;
  await new Promise((resolve) => setImmediate(resolve));
  expect(store.getState().app.pendingMarks).toEqual([card.mark_as_sent_url]);

  cutOff = false;
  store.dispatch(actions.app.setNetInfo('online'));
  expect(await statusAtBackEnd(store, card.id)).toBe('created');
  sendPendingMarks(store.dispatch, store.getState().app.pendingMarks);
  await until(() => store.getState().app.pendingMarks.length === 0);
  expect(await statusAtBackEnd(store, card.id)).toBe('sent');
  expect(store.getState().entities.cards[String(card.id)].status).toBe('sent');

  // Sending again changes nothing at the back end, and leaves nothing pending.
  const before = markRequests.length;
  markAsSent(store.dispatch, card.mark_as_sent_url);
  await until(() => markRequests.length === before + 1);
  await until(() => store.getState().app.pendingMarks.length === 0);
  expect(await statusAtBackEnd(store, card.id)).toBe('sent');
});
