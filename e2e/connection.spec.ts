/*
 * Runs three browser journeys against the local stack: a restart without a connection, a card sent
 * while offline, and a card link opened too late. Accounts and orders are made through back-end
 * calls that take no page, so they keep working while the page is cut off and can check what
 * really reached the server. Being offline has two halves that switch together: aborted requests
 * to the stack, and a flag behind `navigator.onLine` that is kept in session storage so that a
 * restart in the same tab finds it again.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { api, buyPaidOrder, createAccount, newAddress, receiveAndActivate } from './cards.helpers';
import { expect, test } from './fixtures';
import { fakeWhatsApp, markOnboarded, openSignedIn } from './journeys.helpers';

// Accounts, purchases and two starts of the app in each journey.
test.setTimeout(150_000);

const HOUR = 60 * 60 * 1000;

/** The stack's services the app reaches over the network (the page itself stays reachable). */
function services(): string[] {
  // An address that is not set is dropped. The others are cut down to their origin, so one pattern
  // covers each path of that service.
  return [process.env.ZELVO_API_URL, process.env.ZELVO_PROXY_URL, process.env.ZELVO_MOTO_URL]
    .filter((url): url is string => !!url)
    .map((url) => `${new URL(url).origin}/**`);
}

type Flagged = Window & { __e2eOffline?: boolean };

test.beforeEach(async ({ page, context }) => {
  await markOnboarded(page);
  // An init script runs in each new document before the page's own scripts, so the app already
  // reads the right state while it starts.
  await page.addInitScript(() => {
    // The browser's own online state, as this journey sets it; it lasts over a reload.
    const w = window as Flagged;
    w.__e2eOffline = window.sessionStorage.getItem('e2e-offline') === '1';
    // The getter reads the flag at each access, so goOffline and goOnline only have to change the
    // flag, not define the property again.
    Object.defineProperty(window.navigator, 'onLine', {
      configurable: true,
      get: () => !w.__e2eOffline,
    });
  });
  // Set on the context because WhatsApp opens in a tab of its own, which routes set on `page` do
  // not cover.
  await fakeWhatsApp(context);
});

/** No connection: the stack cannot be reached and the browser says it is offline. */
async function goOffline(page: Page): Promise<void> {
  // The routes belong to the page and last over its navigations, so a restart stays cut off until
  // goOnline removes them.
  for (const pattern of services()) {
    await page.route(pattern, (route) => route.abort('internetdisconnected'));
  }
  await page.evaluate(() => {
    // The stored value serves the next document, the window flag the current one, whose init
    // script has already run. The event is sent by hand because changing the flag fires none.
    window.sessionStorage.setItem('e2e-offline', '1');
    (window as Flagged).__e2eOffline = true;
    window.dispatchEvent(new Event('offline'));
  });
}

async function goOnline(page: Page): Promise<void> {
  // The routes go first: a listener that sends requests as soon as it hears `online` would
  // otherwise still have them aborted. `unroute` needs the same patterns goOffline used.
  for (const pattern of services()) await page.unroute(pattern);
  await page.evaluate(() => {
    window.sessionStorage.removeItem('e2e-offline');
    (window as Flagged).__e2eOffline = false;
    window.dispatchEvent(new Event('online'));
  });
}

interface CardRecord {
  id: number;
  status: string;
  share_key: string;
  card_number: string;
  activation_url: string;
  product: { url: string };
}

/** A paid order of a card of "Boekhuis Letterland", placed and paid through the back end. */
const paidOrder = (token: string) =>
  buyPaidOrder<CardRecord>(token, 'Boekhuis Letterland', { value: 25 });

/**
 * Looks in the wallet of the token's own account, so the answer is undefined when that account
 * does not hold the card.
 */
async function cardAtBackEnd(token: string, id: number): Promise<CardRecord | undefined> {
  const cards = await api<CardRecord[]>('GET', '/v1/wallet/cards/', token);
  return cards.find((card) => card.id === id);
}

/** The journey's page reloaded as the app would start later: `hours` on, maybe offline. */
async function restart(page: Page, url: string, hours = 0): Promise<void> {
  // The clock has to be in place before the page loads, so that the app starts with the later
  // time: 2 hours puts it 7,200,000 ms ahead. With 0 the clock is left as it is, including one
  // installed by an earlier restart.
  if (hours > 0) await page.clock.install({ time: Date.now() + hours * HOUR });
  await page.goto(url);
}

const MISSING_CARD = 'Deze gift card staat niet in je wallet.';

/** Records whether `text` shows on the page at any moment from now on. */
async function watchForText(page: Page, text: string): Promise<void> {
  // The flag and the observer live in the current document. A navigation drops both, so the result
  // has to be read before the next restart.
  await page.evaluate((watched) => {
    const w = window as Window & { __e2eSeen?: boolean };
    w.__e2eSeen = false;
    const check = () => {
      if (document.body.textContent?.includes(watched)) w.__e2eSeen = true;
    };
    // The flag is only ever raised, so text that has gone again still counts. `characterData` also
    // catches text changed inside an existing node.
    new MutationObserver(check).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    // The observer reports later changes only; this call covers text that is already there.
    check();
  }, text);
}

const textWasSeen = (page: Page) =>
  page.evaluate(() => (window as Window & { __e2eSeen?: boolean }).__e2eSeen === true);

/**
 * Waits for the answer to a token renewal, told apart from other calls to the proxy by the end of
 * its target header. A request without that header counts as an empty target and does not match.
 */
const refreshAnswered = (page: Page) =>
  page.waitForResponse(
    (res) =>
      res.url().startsWith(new URL(process.env.ZELVO_PROXY_URL ?? '').origin) &&
      (res.request().headers()['x-amz-target'] ?? '').endsWith('GetTokensFromRefreshToken'),
  );

test('an offline start with an hour-old sign-in keeps the wallet and the code when the connection returns', async ({
  page,
  webUrl,
  pageErrors,
}) => {
  const buyerToken = await createAccount(newAddress('sanne'), 'Sanne');
  const { card } = await paidOrder(buyerToken);
  const holder = newAddress('daan');
  const holderToken = await createAccount(holder, 'Daan');
  await receiveAndActivate(holderToken, card.share_key);

  await openSignedIn(page, webUrl, holder);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(
    page.getByTestId('wallet-screen').getByRole('button', { name: 'Boekhuis Letterland' }),
  ).toBeVisible();

  // The next start is offline, with the ID token of that sign-in two hours old.
  await goOffline(page);
  // The page's clock moves on, but the tokens in the app's store keep the times of the real
  // sign-in, so the ID token looks expired at this start.
  await restart(page, webUrl, 2);
  const wallet = page.getByTestId('wallet-screen');
  await wallet.getByRole('button', { name: 'Boekhuis Letterland' }).click();
  const detail = page.getByTestId('card-detail');
  await detail.getByRole('button', { name: 'Bekijk code' }).click();
  const code = page.getByTestId('cards-code');
  const number = code.getByTestId('code-card-number');
  await expect(number).toBeVisible();
  // The element's text has a label on its first line and the number on its second. Without a
  // second line `shown` is empty and the comparison below fails.
  const shown = (await number.innerText()).split('\n')[1] ?? '';
  // The screen groups the digits with spaces, the back end does not, so the spaces are taken out
  // first.
  expect(shown.replace(/ /g, '')).toBe((await cardAtBackEnd(holderToken, card.id))?.card_number);

  // Offline, "Werk saldo bij" says that nothing changed.
  await code.getByRole('button', { name: 'Werk saldo bij' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Oeps!' });
  await expect(dialog).toContainText('Het saldo kon niet worden bijgewerkt.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  // The connection returns: the sign-in is renewed, and the code at the till stays, not even
  // for a moment replaced by the missing-card text.
  await watchForText(page, MISSING_CARD);
  // The wait starts before the connection returns and is awaited after it; started later, it could
  // miss a quick answer.
  const refreshed = refreshAnswered(page);
  await goOnline(page);
  expect((await refreshed).status()).toBe(200);
  await expect(number).toContainText(shown);
  await page.getByRole('button', { name: 'Sluiten' }).click();
  await expect(detail.getByRole('button', { name: 'Bekijk code' })).toBeVisible();
  // Read before the restart below, which would clear the flag and make this pass whatever had been
  // shown.
  expect(await textWasSeen(page)).toBe(false);

  // Still signed in: a start online shows the account and the card.
  await restart(page, webUrl);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByTestId('profile-signed-in')).toBeVisible();
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(wallet.getByRole('button', { name: 'Boekhuis Letterland' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

async function sendThroughWhatsApp(page: Page, context: BrowserContext): Promise<void> {
  const finalize = page.getByTestId('checkout-finalize');
  // Waiting for the new tab starts together with the click, so a tab that opens at once is not
  // missed.
  const [whatsapp] = await Promise.all([
    context.waitForEvent('page'),
    finalize.getByRole('button', { name: 'Verstuur via WhatsApp' }).click(),
  ]);
  await whatsapp.close();
  await expect(page.getByTestId('checkout-sent').getByText(/Hoppa,/)).toBeVisible();
}

test('a card sent through WhatsApp without a connection is marked as sent once it returns', async ({
  page,
  context,
  webUrl,
  pageErrors,
}) => {
  const buyer = newAddress('sanne');
  const token = await createAccount(buyer, 'Sanne');
  const { orderId, card } = await paidOrder(token);

  await openSignedIn(page, webUrl, buyer);
  await page.goto(new URL(`/order/${orderId}`, webUrl).toString());
  await expect(page.getByTestId('checkout-finalize').getByText(/Betaald!/)).toBeVisible();

  await goOffline(page);
  await sendThroughWhatsApp(page, context);
  // The page already says the card is sent, while the back end has heard nothing: the change
  // exists only in the app.
  expect((await cardAtBackEnd(token, card.id))?.status).toBe('created');

  // Kept over a restart while still offline.
  await restart(page, webUrl);
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  expect((await cardAtBackEnd(token, card.id))?.status).toBe('created');

  await goOnline(page);
  // The app reports the card by itself some time after the `online` event, so the status is asked
  // for repeatedly, for at most 20 seconds.
  await expect
    .poll(async () => (await cardAtBackEnd(token, card.id))?.status, { timeout: 20_000 })
    .toBe('sent');
  expect(pageErrors).toEqual([]);
});

test('a card someone else took: the message and the way to the wallet replace the busy view', async ({
  page,
  webUrl,
  pageErrors,
}) => {
  const { card } = await paidOrder(await createAccount(newAddress('sanne'), 'Sanne'));
  // Daan takes the card over before Kim opens the link, so the back end refuses her and the app
  // has to show its failed view.
  await api(
    'POST',
    `/v1/wallet/receive/${card.share_key}/change-owner/`,
    await createAccount(newAddress('daan'), 'Daan'),
  );
  const late = newAddress('kim');
  await createAccount(late, 'Kim');

  await openSignedIn(page, webUrl, late);
  await page.goto(new URL(`/card/${card.share_key}`, webUrl).toString());
  const dialog = page.getByRole('alertdialog', { name: 'Oeps!' });
  await expect(dialog).toContainText('Deze gift card is al door iemand anders ontvangen.');
  await dialog.getByRole('button', { name: 'OK' }).click();

  const failed = page.getByTestId('receive-failed');
  await expect(
    failed.getByText('Deze gift card is al door iemand anders ontvangen.'),
  ).toBeVisible();
  // The failed text alone is not enough: a busy view or progress bar left beside it would suggest
  // that the app is still trying.
  await expect(page.getByTestId('receive-busy')).toHaveCount(0);
  await expect(failed.getByRole('progressbar')).toHaveCount(0);
  await failed.getByRole('button', { name: 'Bekijk je wallet' }).click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await expect(page.getByTestId('card-receive-screen')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
