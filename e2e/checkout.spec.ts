/*
 * Takes a purchase through the local payment page with three outcomes: paid, cancelled and still
 * open. Each test signs up a new account during the checkout; `pay` then opens the payment page in
 * a new tab, and `decide` picks the outcome there and waits until that tab is back in the app.
 * From that point the test goes on in the returned tab, not in the page it began with. `pay` also
 * remembers the payment address of each tab, so that a payment left open can be visited again.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { newAddress } from './cards.helpers';
import { expect, test } from './fixtures';
import { fakeWhatsApp, markOnboarded, signUpThroughPopup, startPurchase } from './journeys.helpers';

// Runs before each test's `openApp`. WhatsApp is replaced on the whole context because it is
// opened from tabs that do not exist yet.
test.beforeEach(async ({ page, context }) => {
  await markOnboarded(page);
  await fakeWhatsApp(context);
});

/** The payment page each tab was opened on. */
const paymentPages = new Map<Page, string>();

/** "Betalen" on the summary; answers the tab with the payment page. */
async function pay(page: Page, context: BrowserContext, button = 'Betalen'): Promise<Page> {
  // Listening starts together with the press, so a tab that opens at once is not missed. `button`
  // differs when a payment is repeated from the status screen.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: button }).click(),
  ]);
  // The tab opens empty in the press and gets the page once the order has answered.
  await tab.waitForURL(/^http:\/\/127\.0\.0\.1:\d+\/pay\//);
  // Stored now because `decide` moves the tab away from this address. The tab itself is the key,
  // so a second payment in another tab does not overwrite the first.
  paymentPages.set(tab, tab.url());
  return tab;
}

/** Decides the payment on the local payment page; the page returns to the app's order link. */
async function decide(tab: Page, webUrl: string, choice: string): Promise<void> {
  await tab.getByRole('button', { name: choice, exact: true }).click();
  // A trailing slash of `webUrl` is dropped before `/order/` is added, so both spellings of the
  // base address match.
  await tab.waitForURL((url) => url.toString().startsWith(`${webUrl.replace(/\/$/, '')}/order/`));
}

test('a whole purchase: pay on the payment page and send the card through WhatsApp', async ({
  page,
  context,
  openApp,
  webUrl,
  pageErrors,
}) => {
  await openApp('/');
  await startPurchase(page, 'Veel plezier!');
  await signUpThroughPopup(page, newAddress('koper'));

  const summary = page.getByTestId('checkout-summary');
  await expect(summary.getByText('Voor: Kim')).toBeVisible();
  await expect(summary.getByText('Van: Anna')).toBeVisible();
  await expect(summary.getByText('Veel plezier!')).toBeVisible();
  const paymentTab = await pay(page, context);
  // The page that started the payment stays on its summary and now offers a way on for someone who
  // has already paid.
  await expect(summary.getByRole('button', { name: 'Ik heb al betaald' })).toBeVisible();

  await decide(paymentTab, webUrl, 'Betaald');
  // Back in the app through the order link, in the tab the payment page returned to.
  const finalize = paymentTab.getByTestId('checkout-finalize');
  await expect(finalize.getByText(/Betaald!/)).toBeVisible();

  const [whatsapp] = await Promise.all([
    context.waitForEvent('page'),
    finalize.getByRole('button', { name: 'Verstuur via WhatsApp' }).click(),
  ]);
  // The `.+` demands some text behind `text=`; an empty message would fail here.
  await whatsapp.waitForURL(/^https:\/\/wa\.me\/\?text=.+/);
  expect(whatsapp.url()).not.toMatch(/ /);
  await whatsapp.close();

  const sent = paymentTab.getByTestId('checkout-sent');
  await expect(sent.getByText(/Hoppa,/)).toBeVisible();
  await expect(sent.getByText(/^Order: #.+/)).toBeVisible();
  await sent.getByRole('button', { name: 'Bekijk je wallet' }).click();
  const wallet = paymentTab.getByTestId('wallet-screen');
  await wallet.getByRole('tab', { name: 'verstuurd' }).click();
  await expect(wallet.getByTestId(/^card-row-/).first()).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a cancelled payment is paid again; a paid card kept in the wallet is still to give', async ({
  page,
  context,
  openApp,
  webUrl,
}) => {
  await openApp('/');
  await startPurchase(page, 'Fijne dag');
  await signUpThroughPopup(page, newAddress('opnieuw'));

  const first = await pay(page, context);
  await decide(first, webUrl, 'Geannuleerd');
  const status = first.getByTestId('checkout-payment-status');
  await expect(status.getByText('Ai, er is iets mis gegaan')).toBeVisible();

  // Starts from the tab that came back from the cancelled payment and opens yet another one, so
  // the rest of the test follows `second`.
  const second = await pay(first, context, 'Betaal opnieuw');
  await decide(second, webUrl, 'Betaald');
  const finalize = second.getByTestId('checkout-finalize');
  await expect(finalize.getByText(/Betaald!/)).toBeVisible();
  await finalize.getByRole('button', { name: 'Bewaar in je wallet' }).click();
  const wallet = second.getByTestId('wallet-screen');
  // A card that is kept appears under "te geven", whereas the first test finds its card under
  // "verstuurd" after sending it.
  await wallet.getByRole('tab', { name: 'te geven' }).click();
  await expect(wallet.getByTestId(/^card-row-/).first()).toBeVisible();
});

test('a payment still open is on its way until "Probeer opnieuw" finds it paid', async ({
  page,
  context,
  openApp,
  webUrl,
}) => {
  await openApp('/');
  await startPurchase(page, 'Hoi');
  await signUpThroughPopup(page, newAddress('open'));

  const tab = await pay(page, context);
  await decide(tab, webUrl, 'Nog open');
  const status = tab.getByTestId('checkout-payment-status');
  await expect(status.getByText('Je betaling is onderweg')).toBeVisible();

  // Paid on the page that is still open in the first tab, then checked again in the app.
  const again = await context.newPage();
  // `pay` stored the address for this tab, so the lookup cannot come back empty.
  await again.goto(paymentPages.get(tab)!);
  await again.getByRole('button', { name: 'Betaald', exact: true }).click();
  // The payment was completed in another tab, so this one still shows the old state. The press
  // makes the app ask again, and `tab` must then move on to the paid view by itself.
  await status.getByRole('button', { name: 'Probeer opnieuw' }).click();
  await expect(tab.getByTestId('checkout-finalize').getByText(/Betaald!/)).toBeVisible();
});
