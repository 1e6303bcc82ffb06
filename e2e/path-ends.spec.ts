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
  await expectHittable(code);

  await page.goBack();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await expect(page.getByLabel(/^Stap \d van 3$/)).toHaveCount(0);

  // Forward: the card again, as the trade left it.
  await forwardAndSettle(page, 1);
  await expectHittable(code);
  // Forward once more would be the trade: the browser is brought back to the card.
  await forwardAndSettle(page, 2);
  await expectHittable(code);
  await expect(page.getByLabel(/^Stap \d van 3$/)).toHaveCount(0);
  await expect(page.getByTestId('trade-finalize')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a reload of the paid screen after sending says it went out; Back after it stays out', async ({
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

  await page.goto(`${webUrl}/order/${orderId}`);
  const finalize = page.getByTestId('checkout-finalize');
  const [marked] = await Promise.all([
    page.waitForResponse((res) => res.url().includes('/mark-as-sent') && res.ok()),
    context.waitForEvent('page'),
    finalize.getByRole('button', { name: 'Verstuur via WhatsApp' }).click(),
  ]);
  expect(marked.ok()).toBe(true);
  await expect(page.getByTestId('checkout-sent').getByText(/Hoppa,/)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/order/${orderId}$`));

  await page.reload();
  const already = page.getByTestId('checkout-finalize-sent');
  await expect(already.getByText(/Al verstuurd/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verstuur via WhatsApp' })).toHaveCount(0);
  await expectHittable(already.getByRole('button', { name: 'Verstuur nogmaals' }));
  await already.getByRole('button', { name: 'Bekijk je wallet' }).click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();

  // The paid screen was the purchase's last entry: Back passes it by.
  await page.goBack();
  await expect(page).not.toHaveURL(new RegExp(`/order/${orderId}$`));
  await expect(page.getByTestId('checkout-finalize-sent')).toHaveCount(0);
  await expect(page.getByTestId('checkout-finalize')).toHaveCount(0);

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
  await expectHittable(link);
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
