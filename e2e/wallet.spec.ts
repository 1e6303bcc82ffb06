import { buyPaidCard, createAccount, newAddress } from './cards.helpers';
import { expect, test } from './fixtures';
import { markOnboarded, openSignedIn } from './journeys.helpers';

test.beforeEach(async ({ page }) => {
  await markOnboarded(page);
});

test('signed out, the wallet shows three empty sections and their ways forward', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  await page.getByRole('tab', { name: 'Wallet' }).click();
  const wallet = page.getByTestId('wallet-screen');
  await expect(wallet.getByText('Mijn gift cards')).toBeVisible();
  await expect(wallet.getByText('Uhoh, je hebt nog geen gift cards om te besteden')).toBeVisible();
  await expect(wallet.getByRole('button', { name: 'Open WhatsApp' })).toBeVisible();

  await wallet.getByRole('tab', { name: 'te geven' }).click();
  await expect(wallet.getByText('Uhoh, je hebt nog geen gift cards om te geven')).toBeVisible();
  await wallet.getByRole('tab', { name: 'verstuurd' }).click();
  await expect(wallet.getByText('Uhoh, je hebt nog geen gift cards verstuurd')).toBeVisible();
  await expect(wallet.getByTestId(/^wallet-badge-/)).toHaveCount(0);

  // "Ga shoppen" returns to the shop tab.
  await wallet.getByTestId('wallet-empty-sent').getByRole('button', { name: 'Ga shoppen' }).click();
  await expect(page.getByRole('tab', { name: 'Shop' })).toHaveAttribute('aria-selected', 'true');
  expect(pageErrors).toEqual([]);
});

test('"Open WhatsApp" opens WhatsApp on the web in a new tab', async ({
  page,
  context,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  await page.getByRole('tab', { name: 'Wallet' }).click();
  // The new tab's address is all that matters here; it is not loaded.
  await context.route('https://web.whatsapp.com/**', (route) =>
    route.fulfill({ status: 200, body: 'WhatsApp' }),
  );
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Open WhatsApp' }).click(),
  ]);
  await expect.poll(() => tab.url()).toContain('web.whatsapp.com');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a signed-in user with a card opens "Hoe werkt het?" through "Klik hier"', async ({
  page,
  webUrl,
  pageErrors,
}) => {
  const address = newAddress('fleur');
  const token = await createAccount(address, 'Fleur');
  await buyPaidCard(token, 'Boekhuis Letterland', { value: 25 });

  await openSignedIn(page, webUrl, address);

  // A bought card waits in "te geven", with the info box below the stack.
  await page.getByRole('tab', { name: 'Wallet' }).click();
  const wallet = page.getByTestId('wallet-screen');
  await wallet.getByRole('tab', { name: /te geven/ }).click();
  const section = wallet.getByTestId('wallet-page-togive');
  await expect(section.getByRole('button', { name: 'Boekhuis Letterland' })).toBeVisible();
  await expect(section.getByText('voor Daan')).toBeVisible();
  await section.getByRole('link', { name: 'Klik hier' }).click();

  await expect(page.getByTestId('main-header').getByText('Hoe werkt het?')).toBeVisible();
  await expect(page.getByTestId('content-page').getByText('Hoe werkt Zelvo?')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
