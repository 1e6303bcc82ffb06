import type { Locator, Page } from '@playwright/test';

import { api, buyPaidCard, buyPaidOrder, createAccount, newAddress } from './cards.helpers';
import { expect, test } from './fixtures';
import {
  expectHittable,
  fakeWhatsApp,
  markOnboarded,
  signInFromReceive,
  signInOnAccountTab,
} from './journeys.helpers';

// Where a path ends: Back after a finished flow, a reload after sending, a blocked tab, a link
// without a key.
test.setTimeout(90_000);

test.beforeEach(async ({ context }) => {
  await markOnboarded(context);
  await fakeWhatsApp(context);
  // Every traversal of the tab's history, also those the app passes over at once.
  await context.addInitScript(() => {
    const counted = window as unknown as { popstates: number };
    counted.popstates = 0;
    window.addEventListener('popstate', () => (counted.popstates += 1), { capture: true });
  });
});

const popstates = (page: Page) =>
  page.evaluate(() => (window as unknown as { popstates: number }).popstates);

/** The browser's forward button, and the traversals it sets off, `events` in all. */
async function forwardAndSettle(page: Page, events: number): Promise<void> {
  const before = await popstates(page);
  await page.goForward();
  await expect.poll(() => popstates(page)).toBeGreaterThanOrEqual(before + events);
}

/** Scrolled to, as a finger would, then on top where it is drawn. */
async function reachable(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await expectHittable(control);
}

/** The card link's signed-out view, then the sign-in it offers; answers the card detail. */
async function receiveSignedIn(page: Page, link: string, email: string): Promise<Locator> {
  await page.goto(link);
  await expect(
    page.getByTestId('receive-signed-out').getByRole('button', { name: 'Inloggen' }),
  ).toBeVisible();
  await signInFromReceive(page, email);
  return page.getByTestId('card-detail');
}

test('after a trade, Back leads to the wallet and Forward not into the trade again', async ({
  page,
  webUrl,
  pageErrors,
}) => {
  const buyerToken = await createAccount(newAddress('ruil-koper'), 'Eva');
  const card = await buyPaidCard(buyerToken, 'Zelvo Keuzekaart', { value: 25 });
  const recipient = newAddress('ruil-ontvanger');
  await createAccount(recipient, 'Noor');

  const detail = await receiveSignedIn(page, `${webUrl}/card/${card.share_key}`, recipient);
  await expect(detail.getByRole('button', { name: 'Kies een gift card' })).toBeVisible();
  // From the wallet to the card, as the card is usually opened.
  await page.getByRole('button', { name: 'Terug' }).click();
  const wallet = page.getByTestId('wallet-screen');
  await wallet.getByRole('button', { name: 'Zelvo Keuzekaart' }).first().click();
  await detail.getByRole('button', { name: 'Kies een gift card' }).click();
  await expect(page.getByLabel('Stap 1 van 3')).toBeVisible();
  await page.getByRole('button', { name: 'Boekhuis Letterland' }).click();
  await expect(page.getByLabel('Stap 2 van 3')).toBeVisible();
  await page.getByRole('button', { name: 'Kies deze gift card' }).click();
  await page
    .getByTestId('trade-finalize')
    .getByRole('button', { name: 'Gift card ruilen' })
    .click();
  const code = detail.getByRole('button', { name: 'Bekijk code' });
  await reachable(code);

  await page.goBack();
  await expect(wallet).toBeVisible();
  await expect(page.getByTestId('card-detail')).toHaveCount(0);
  await expect(page.getByLabel(/^Stap \d van 3$/)).toHaveCount(0);

  // Forward: the card again, as the trade left it.
  await forwardAndSettle(page, 1);
  await reachable(code);
  // Forward once more would be the trade: the browser is brought back to the card.
  await forwardAndSettle(page, 2);
  await reachable(code);
  await expect(page.getByLabel(/^Stap \d van 3$/)).toHaveCount(0);
  await expect(page.getByTestId('trade-finalize')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('after sending, Back passes the purchase by; a reload says the card went out', async ({
  page,
  context,
  webUrl,
  pageErrors,
}) => {
  const buyer = newAddress('herlaad-koper');
  const buyerToken = await createAccount(buyer, 'Sanne');
  const { orderId, card } = await buyPaidOrder(buyerToken, 'Boekhuis Letterland', { value: 25 });
  await page.goto(`${webUrl}/`);
  await signInOnAccountTab(page, buyer);
  await expect(page.getByTestId('profile-signed-out')).toHaveCount(0);
  const orderAddress = new RegExp(`/order/${orderId}$`);

  /** The paid screen's send control, then the sent screen once the back end has the mark. */
  async function send(control: Locator) {
    await Promise.all([
      page.waitForResponse((res) => res.url().includes('/mark-as-sent') && res.ok()),
      context.waitForEvent('page'),
      control.click(),
    ]);
    await expect(page.getByTestId('checkout-sent').getByText(/Hoppa,/)).toBeVisible();
    await expect(page).toHaveURL(orderAddress);
  }

  await page.goto(`${webUrl}/order/${orderId}`);
  await send(
    page.getByTestId('checkout-finalize').getByRole('button', { name: 'Verstuur via WhatsApp' }),
  );
  await page.getByRole('button', { name: 'Bekijk je wallet' }).click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  // The paid and the sent screen were the purchase's: Back goes on to what came before them.
  await page.goBack();
  await expect(page).not.toHaveURL(orderAddress);
  await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();
  await expect(page.getByTestId('checkout-finalize')).toHaveCount(0);

  // The paid screen's address again: the card went out, so that is what it says.
  await page.goto(`${webUrl}/order/${orderId}`);
  const already = page.getByTestId('checkout-finalize-sent');
  await expect(already.getByText(/Al verstuurd/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verstuur via WhatsApp' })).toHaveCount(0);
  await reachable(already.getByRole('button', { name: 'Bekijk je wallet' }));
  // Sending once more is a choice of its own; after it, a reload of the sent screen says the same.
  await send(already.getByRole('button', { name: 'Verstuur nogmaals' }));
  await page.reload();
  await expect(page.getByTestId('checkout-finalize-sent').getByText(/Al verstuurd/)).toBeVisible();
  await page.getByRole('button', { name: 'Bekijk je wallet' }).click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();

  const held = await api<{ id: number; status: string }[]>('GET', '/v1/wallet/cards/', buyerToken);
  expect(held.find((entry) => entry.id === card.id)?.status).toBe('sent');
  expect(pageErrors).toEqual([]);
});

test('"Verstuur" on the card detail offers a blocked WhatsApp tab as a link', async ({
  page,
  context,
  webUrl,
  pageErrors,
}) => {
  const buyer = newAddress('blok-koper');
  const buyerToken = await createAccount(buyer, 'Sanne');
  const card = await buyPaidCard(buyerToken, 'Boekhuis Letterland', { value: 25 });
  const detail = await receiveSignedIn(page, `${webUrl}/card/${card.share_key}`, buyer);
  // From here the browser refuses the page's first tab, as a pop-up blocker does.
  await page.evaluate(() => {
    const open = window.open.bind(window);
    window.open = () => {
      window.open = open;
      return null;
    };
  });

  await detail.getByRole('button', { name: 'Verstuur', exact: true }).click();
  const link = detail.getByRole('link', { name: 'Open WhatsApp' });
  await reachable(link);
  await expect(detail.getByText('Je browser hield WhatsApp tegen.')).toBeVisible();
  await expect(page.getByText(/Hoppa,/)).toHaveCount(0);

  const [whatsapp] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await whatsapp.waitForURL(/^https:\/\/wa\.me\//);
  await expect(page.getByTestId('checkout-sent').getByText(/Hoppa,/)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a card link without a key is ignored: the app opens as at its start', async ({
  page,
  webUrl,
  pageErrors,
}) => {
  await page.goto(`${webUrl}/card/`);
  await expect(page.getByRole('tab', { name: 'Wallet' })).toBeVisible();
  await expect(page).toHaveURL(`${webUrl}/`);
  await expect(page.getByTestId('receive-signed-out')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
