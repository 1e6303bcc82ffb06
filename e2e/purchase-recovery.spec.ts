import type { BrowserContext, Locator, Page } from '@playwright/test';

import { newAddress } from './cards.helpers';
import { expect, test } from './fixtures';
import {
  expectHittable,
  fakeWhatsApp,
  fillNames,
  markOnboarded,
  signUpThroughPopup,
  startPurchase,
  writeMessage,
} from './journeys.helpers';

// Journeys where the browser gets in the way of a purchase: a blocked tab, a reload, another
// origin. Each signs up a new buyer and goes through the payment page.
test.setTimeout(120_000);

test.beforeEach(async ({ context }) => {
  await markOnboarded(context);
  await fakeWhatsApp(context);
});

/** Shop → product → 25 euro → a message → the names → sign up in the pop-up → the summary. */
async function toSummary(page: Page, email: string): Promise<Locator> {
  await startPurchase(page, 'Alsjeblieft');
  await signUpThroughPopup(page, email);
  const summary = page.getByTestId('checkout-summary');
  await expect(summary.getByText('Voor: Kim')).toBeVisible();
  return summary;
}

/** Presses `control` and answers the tab it opened, once that shows an address like `url`. */
async function pressForTab(context: BrowserContext, control: Locator, url: RegExp): Promise<Page> {
  const [tab] = await Promise.all([context.waitForEvent('page'), control.click()]);
  await tab.waitForURL(url);
  return tab;
}

const PAYMENT_PAGE = /^http:\/\/127\.0\.0\.1:\d+\/pay\//;

test('a pop-up blocker: the payment page and WhatsApp open from a link instead', async ({
  page,
  context,
  openApp,
  webUrl,
  pageErrors,
}) => {
  // The browser refuses the first tab each page asks for, as a pop-up blocker does.
  await context.addInitScript(() => {
    const open = window.open.bind(window);
    window.open = (...args) => {
      window.open = open;
      return null;
    };
  });
  await openApp('/');
  const summary = await toSummary(page, newAddress('blocker'));

  await summary.getByRole('button', { name: 'Betalen' }).click();
  const link = summary.getByRole('link', { name: 'Open de betaalpagina' });
  await expectHittable(link);
  await expect(summary.getByText('Je browser hield de betaalpagina tegen.')).toBeVisible();
  // The order exists all the same.
  await expect(summary.getByRole('button', { name: 'Ik heb al betaald' })).toBeVisible();

  const payment = await pressForTab(context, link, PAYMENT_PAGE);
  await payment.getByRole('button', { name: 'Betaald', exact: true }).click();
  await payment.waitForURL((url) => url.toString().startsWith(`${webUrl}/order/`));
  const finalize = payment.getByTestId('checkout-finalize');
  await expect(finalize.getByText(/Betaald!/)).toBeVisible();

  // This page's first tab is refused too: no "sent" for a WhatsApp that never opened.
  await finalize.getByRole('button', { name: 'Verstuur via WhatsApp' }).click();
  const whatsappLink = finalize.getByRole('link', { name: 'Open WhatsApp' });
  await expectHittable(whatsappLink);
  await expect(payment.getByText(/Hoppa,/)).toHaveCount(0);

  const whatsapp = await pressForTab(context, whatsappLink, /^https:\/\/wa\.me\/\?text=/);
  await expect(whatsapp.getByText('WhatsApp')).toBeVisible();
  await expect(payment.getByTestId('checkout-sent').getByText(/Hoppa,/)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a reload keeps the purchase: the product before "Betalen", the order after it', async ({
  page,
  context,
  openApp,
}) => {
  await openApp('/');
  let summary = await toSummary(page, newAddress('herladen'));

  await expect(page).toHaveURL(/\/product\/\d+$/);
  await page.reload();
  const detail = page.getByRole('button', { name: 'Geef cadeau' });
  await expect(detail).toBeVisible();
  await expect(
    page.getByTestId('catalogue-detail').getByText('Boekhuis Letterland', { exact: true }),
  ).toBeVisible();

  // Again to the summary: the buyer is still signed in, so no pop-up this time.
  await page.getByRole('button', { name: '25 euro' }).click();
  await detail.click();
  await writeMessage(page.getByTestId('checkout-personal-message'), 'Alsjeblieft');
  await fillNames(page);
  summary = page.getByTestId('checkout-summary');

  const tab = await pressForTab(
    context,
    summary.getByRole('button', { name: 'Betalen' }),
    PAYMENT_PAGE,
  );
  await tab.close();
  await expect(summary.getByRole('button', { name: 'Ik heb al betaald' })).toBeVisible();
  await expect(page).toHaveURL(/\/order\/\d+$/);

  await page.reload();
  // The payment page was left open: the order's status says it is on its way.
  await expect(
    page.getByTestId('checkout-payment-status').getByText('Je betaling is onderweg'),
  ).toBeVisible();
});

for (const host of ['127.0.0.1', 'localhost']) {
  test(`a purchase opened at ${host} returns to ${host} and is paid there`, async ({
    page,
    context,
    webUrl,
    pageErrors,
  }) => {
    const appUrl = webUrl.replace('127.0.0.1', host).replace(/\/$/, '');
    await page.goto(`${appUrl}/`);
    const summary = await toSummary(page, newAddress(`terug-${host.replace(/\W/g, '')}`));

    const payment = await pressForTab(
      context,
      summary.getByRole('button', { name: 'Betalen' }),
      PAYMENT_PAGE,
    );
    await payment.getByRole('button', { name: 'Betaald', exact: true }).click();
    await payment.waitForURL((url) => url.toString().startsWith(`${appUrl}/order/`));
    // Its own origin: the sign-in and the intro flag are there, so the paid card shows.
    await expect(payment.getByTestId('checkout-finalize').getByText(/Betaald!/)).toBeVisible();

    const whatsapp = await pressForTab(
      context,
      payment.getByRole('button', { name: 'Verstuur via WhatsApp' }),
      /^https:\/\/wa\.me\/\?text=/,
    );
    const text = new URL(whatsapp.url()).searchParams.get('text') ?? '';
    expect(text).toContain(`in je browser: ${appUrl}/card/`);
    expect(pageErrors).toEqual([]);
  });
}
