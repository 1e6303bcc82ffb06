import { expect, test as base } from './fixtures';

/** Chromium with a fake camera that needs no question answered. */
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
        ],
      });
    },
    { scope: 'worker' },
  ],
});

const PASSWORD = 'geheim123';

test.beforeEach(async ({ page, context }) => {
  await page.addInitScript(() => window.localStorage.setItem('@zelvo:isOnboarded', '1'));
  await context.grantPermissions(['camera']);
  await context.route(/^https:\/\/(wa\.me|api\.whatsapp\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'WhatsApp' }),
  );
});

test('a signed-in user buys a card with a message and a camera photo and sends it', async ({
  page,
  context,
  openApp,
  webUrl,
  pageErrors,
}) => {
  await openApp('/');
  // Signed in first: the photo is then stored under the identity the order is placed with.
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Meld je gratis aan' }).click();
  const form = page.getByTestId('signup-form');
  await form.getByLabel('Voornaam').fill('Anna');
  await form.getByLabel('E-mailadres').fill(`foto.${Date.now()}@example.nl`);
  await form.getByLabel('Wachtwoord', { exact: true }).fill(PASSWORD);
  await form.getByRole('checkbox', { name: 'Ik accepteer de gebruiksvoorwaarden' }).click();
  await form.getByRole('button', { name: 'Aanmelden' }).click();
  await expect(page.getByTestId('profile-signed-in')).toBeVisible();
  await page.getByRole('tab', { name: 'Shop' }).click();

  await page.getByRole('button', { name: 'Boekhuis Letterland' }).click();
  await page.getByRole('button', { name: '25 euro' }).click();
  await page.getByRole('button', { name: 'Geef cadeau' }).click();

  const messageScreen = page.getByTestId('checkout-personal-message');
  await messageScreen.getByLabel('Foto of Video').click();
  await expect(page.getByText('Je persoonlijke foto of video')).toBeVisible();
  await page.getByText('Foto maken', { exact: true }).click();
  // The fake camera's picture has to be running before it can be taken.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Foto maken' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Wil je deze foto gebruiken?');
  await confirm.getByRole('button', { name: 'Ja' }).click();
  await expect(messageScreen.getByRole('button', { name: 'Wijzigen' })).toBeVisible();
  await messageScreen.getByLabel('Bericht').fill('Met foto!');
  await messageScreen.getByRole('button', { name: 'Volgende' }).click();

  const names = page.getByTestId('checkout-personal-information');
  // The sender comes from the account.
  await expect(names.getByLabel('Van')).toHaveValue('Anna');
  await names.getByLabel('Voor').fill('Kim');
  await names.getByRole('button', { name: 'Volgende' }).click();

  const summary = page.getByTestId('checkout-summary');
  await expect(summary.getByText('Met foto!')).toBeVisible();
  await expect(summary.getByText('Bezig met uploaden foto/video...')).toHaveCount(0);
  const [payment] = await Promise.all([
    context.waitForEvent('page'),
    summary.getByRole('button', { name: 'Betalen' }).click(),
  ]);
  await payment.getByRole('button', { name: 'Betaald', exact: true }).click();
  await payment.waitForURL((url) =>
    url.toString().startsWith(`${webUrl.replace(/\/$/, '')}/order/`),
  );

  const finalize = payment.getByTestId('checkout-finalize');
  const [whatsapp] = await Promise.all([
    context.waitForEvent('page'),
    finalize.getByRole('button', { name: 'Verstuur via WhatsApp' }).click(),
  ]);
  expect(whatsapp.url()).toMatch(/^https:\/\/wa\.me\/\?text=/);
  await payment.getByRole('button', { name: 'Bekijk je wallet' }).click();
  const wallet = payment.getByTestId('wallet-screen');
  await wallet.getByRole('tab', { name: 'verstuurd' }).click();
  await expect(wallet.getByTestId(/^card-row-/).first()).toBeVisible();
  expect(pageErrors).toEqual([]);
});
