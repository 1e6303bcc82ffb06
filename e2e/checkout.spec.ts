import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const PASSWORD = 'geheim123';
let counter = 0;
function newAddress(name: string): string {
  counter += 1;
  return `${name}.${Date.now()}.${counter}@example.nl`;
}

test.beforeEach(async ({ page, context }) => {
  await page.addInitScript(() => window.localStorage.setItem('@zelvo:isOnboarded', '1'));
  // WhatsApp's address is recorded in the tab it opens; the real site is never reached.
  await context.route(/^https:\/\/(wa\.me|api\.whatsapp\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'WhatsApp' }),
  );
});

/** Shop → product → 25 euro → "Geef cadeau" → a message → the names. */
async function startPurchase(page: Page, message: string): Promise<void> {
  await page.getByRole('button', { name: 'Boekhuis Letterland' }).click();
  await page.getByRole('button', { name: '25 euro' }).click();
  await page.getByRole('button', { name: 'Geef cadeau' }).click();
  const messageScreen = page.getByTestId('checkout-personal-message');
  await expect(messageScreen.getByText('Personaliseer jouw gift card')).toBeVisible();
  await messageScreen.getByLabel('Bericht').fill(message);
  await messageScreen.getByRole('button', { name: 'Volgende' }).click();
  const names = page.getByTestId('checkout-personal-information');
  await expect(names.getByText('Voor wie is de gift card?')).toBeVisible();
  await names.getByLabel('Voor').fill('Kim');
  await names.getByLabel('Van').fill('Anna');
  await names.getByRole('button', { name: 'Volgende' }).click();
}

/** Signs up through the pop-up the recipient screen opens, and presses "Volgende" again. */
async function signUpThroughPopup(page: Page, address: string): Promise<void> {
  await expect(page.getByText('Oeps, je moet wel ingelogd zijn')).toBeVisible();
  await page.getByText('maak een nieuw account aan').click();
  const form = page.getByTestId('signup-form');
  await form.getByLabel('Voornaam').fill('Anna');
  await form.getByLabel('E-mailadres').fill(address);
  await form.getByLabel('Wachtwoord', { exact: true }).fill(PASSWORD);
  await form.getByRole('checkbox', { name: 'Ik accepteer de gebruiksvoorwaarden' }).click();
  await form.getByRole('button', { name: 'Aanmelden' }).click();
  const names = page.getByTestId('checkout-personal-information');
  await expect(names.getByLabel('Voor')).toHaveValue('Kim');
  await names.getByRole('button', { name: 'Volgende' }).click();
}

/** The payment page each tab was opened on. */
const paymentPages = new Map<Page, string>();

/** "Betalen" on the summary; answers the tab with the payment page. */
async function pay(page: Page, context: BrowserContext, button = 'Betalen'): Promise<Page> {
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: button }).click(),
  ]);
  // The tab opens empty in the press and gets the page once the order has answered.
  await tab.waitForURL(/^http:\/\/127\.0\.0\.1:\d+\/pay\//);
  paymentPages.set(tab, tab.url());
  return tab;
}

/** Decides the payment on the local payment page; the page returns to the app's order link. */
async function decide(tab: Page, webUrl: string, choice: string): Promise<void> {
  await tab.getByRole('button', { name: choice, exact: true }).click();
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
  await expect(summary.getByRole('button', { name: 'Ik heb al betaald' })).toBeVisible();

  await decide(paymentTab, webUrl, 'Betaald');
  // Back in the app through the order link, in the tab the payment page returned to.
  const finalize = paymentTab.getByTestId('checkout-finalize');
  await expect(finalize.getByText(/Betaald!/)).toBeVisible();

  const [whatsapp] = await Promise.all([
    context.waitForEvent('page'),
    finalize.getByRole('button', { name: 'Verstuur via WhatsApp' }).click(),
  ]);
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

  const second = await pay(first, context, 'Betaal opnieuw');
  await decide(second, webUrl, 'Betaald');
  const finalize = second.getByTestId('checkout-finalize');
  await expect(finalize.getByText(/Betaald!/)).toBeVisible();
  await finalize.getByRole('button', { name: 'Bewaar in je wallet' }).click();
  const wallet = second.getByTestId('wallet-screen');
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
  await again.goto(paymentPages.get(tab)!);
  await again.getByRole('button', { name: 'Betaald', exact: true }).click();
  await status.getByRole('button', { name: 'Probeer opnieuw' }).click();
  await expect(tab.getByTestId('checkout-finalize').getByText(/Betaald!/)).toBeVisible();
});
