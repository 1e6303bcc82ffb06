/*
 * Journeys that enter the app through an address, the browser's history or an offline start, and
 * check which screen each one lands on. The onboarded mark is set before every test, because
 * `openApp` loads the page and the intro would otherwise come first. Each test ends by comparing
 * the collected `pageErrors` with an empty list, so a script error fails a journey whose screens
 * looked right.
 */
import { expect, test } from './fixtures';
import { markOnboarded } from './journeys.helpers';

test.beforeEach(async ({ page }) => {
  // These journeys start after the intro has been seen once.
  await markOnboarded(page);
});

test('a card link opens the receive screen over the wallet tab; an unknown card is told in the alert', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/card/abc123');
  await expect(page.getByTestId('card-receive-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/card\/abc123$/);
  // The back end knows no such card (404): the default message, in the app's real dialog.
  const dialog = page.getByRole('alertdialog', { name: 'Oeps!' });
  await expect(dialog).toContainText('Er gaat iets fout, probeer het nog eens');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the header is used; the locator is looked up again on each
  // check.
  await expect(dialog).toHaveCount(0);

  // The app was opened directly on the card's address, so no wallet visit came before it; back
  // must still find the wallet there.
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('card-receive-screen')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('an order link opens the payment loading screen with nothing below it', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/order/42');
  await expect(page.getByTestId('checkout-payment-loading')).toBeVisible();
  await expect(page).toHaveURL(/\/order\/42$/);
  // Counting zero tabs means something only after the loading screen is visible: an empty page
  // would also have none.
  await expect(page.getByRole('tab')).toHaveCount(0);
  // A reload returns to the same payment.
  await page.reload();
  await expect(page.getByTestId('checkout-payment-loading')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('browser back and forward move between the home tabs and a link screen', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  await expect(page.getByTestId('catalogue-screen')).toBeVisible();
  // `goto` loads a new document instead of navigating inside the app, so back and forward below
  // cross a page load.
  await page.goto(new URL('/card/xyz', page.url()).toString());
  await expect(page.getByTestId('card-receive-screen')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('card-receive-screen')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Wallet' })).toBeVisible();

  await page.goForward();
  await expect(page.getByTestId('card-receive-screen')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a link that matches no route shows the app from its start', async ({
  page,
  openApp,
  pageErrors,
}) => {
  // One segment after `/card/` is a card link, as in `/card/abc123`; the second segment here makes
  // the path match nothing.
  await openApp('/card/abc/def');
  await expect(page.getByTestId('catalogue-screen')).toBeVisible();
  await expect(page.getByTestId('card-receive-screen')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('an offline start shows the offline tabs, and they stay when the connection returns', async ({
  page,
  openApp,
  pageErrors,
}) => {
  // The browser says it is offline when the app starts; the page itself still loads.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the app already reads `false` on its
    // first look.
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => false });
  });
  await openApp('/');
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByText('Geen internetverbinding')).toBeVisible();
  await expect(
    page.getByText('We zien dat je momenteel niet beschikt over een werkende internetverbinding.'),
  ).toBeVisible();

  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.getByRole('tab', { name: 'Account' }).click();
  // The Shop tab showed the same text and may still be in the DOM; `last()` avoids Playwright's
  // strict-mode error on two matches.
  await expect(page.getByText('Geen internetverbinding').last()).toBeVisible();
  await expect(page.getByTestId('catalogue-screen')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
