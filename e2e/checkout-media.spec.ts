import type { Locator, Page } from '@playwright/test';

import { api, createAccount, identityOf, newAddress, PASSWORD } from './cards.helpers';
import { expect } from './fixtures';
import {
  cameraRunning,
  cameraTest as test,
  chooseGift,
  fakeWhatsApp,
  fillNames,
  markOnboarded,
  signUpInPopup,
  writeMessage,
} from './journeys.helpers';

/** The message screen's photo from the fake camera, confirmed and shown on the screen. */
async function takeCameraPhoto(page: Page, messageScreen: Locator): Promise<void> {
  await messageScreen.getByLabel('Foto of Video').click();
  await expect(page.getByText('Je persoonlijke foto of video')).toBeVisible();
  await page.getByText('Foto maken', { exact: true }).click();
  // "Foto maken" is both the menu choice above and the button below that takes the picture.
  // Waiting for the camera in between keeps the second press from coming too early.
  await cameraRunning(page);
  await page.getByRole('button', { name: 'Foto maken' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Wil je deze foto gebruiken?');
  await confirm.getByRole('button', { name: 'Ja' }).click();
  // This shows that the photo was accepted on the screen, not that it was uploaded: the last test
  // gets past this line while the storage stays silent.
  await expect(messageScreen.getByRole('button', { name: 'Wijzigen' })).toBeVisible();
}

/** Shop → product → 25 euro → "Geef cadeau" → a camera photo and a message → "Volgende". */
async function messageWithPhoto(page: Page, message: string): Promise<void> {
  const messageScreen = await chooseGift(page);
  await takeCameraPhoto(page, messageScreen);
  await writeMessage(messageScreen, message);
}

/** The names for a guest; "Volgende" then asks to sign in. */
async function namesUntilSignIn(page: Page): Promise<Locator> {
  const names = await fillNames(page);
  await expect(page.getByText('Oeps, je moet wel ingelogd zijn')).toBeVisible();
  return names;
}

test.beforeEach(async ({ page, context }) => {
  await markOnboarded(page);
  await context.grantPermissions(['camera']);
  await fakeWhatsApp(context);
});

test('a guest adds a camera photo, signs up through the pop-up, pays and sends the card', async ({
  page,
  context,
  openApp,
  webUrl,
  pageErrors,
}) => {
  await openApp('/');
  await messageWithPhoto(page, 'Met foto!');

  const names = await namesUntilSignIn(page);
  await signUpInPopup(page, newAddress('foto'));
  // The name typed before the pop-up must still be there after signing up. "Volgende" is then
  // pressed a second time, because the first press led to the sign-in.
  await expect(names.getByLabel('Voor')).toHaveValue('Kim');
  await names.getByRole('button', { name: 'Volgende' }).click();

  const summary = page.getByTestId('checkout-summary');
  await expect(summary.getByText('Met foto!')).toBeVisible();
  // Waits until the upload is no longer under way before paying. The message is checked first, so
  // that a summary not yet drawn cannot pass for a finished upload.
  await expect(summary.getByText('Bezig met uploaden foto/video...')).toHaveCount(0);
  const [payment] = await Promise.all([
    context.waitForEvent('page'),
    summary.getByRole('button', { name: 'Betalen' }).click(),
  ]);
  await payment.getByRole('button', { name: 'Betaald', exact: true }).click();
  // `webUrl` may or may not end in a slash; removing it first gives one slash before `order` in
  // both cases.
  await payment.waitForURL((url) =>
    url.toString().startsWith(`${webUrl.replace(/\/$/, '')}/order/`),
  );

  const finalize = payment.getByTestId('checkout-finalize');
  const [whatsapp] = await Promise.all([
    context.waitForEvent('page'),
    finalize.getByRole('button', { name: 'Verstuur via WhatsApp' }).click(),
  ]);
  await whatsapp.waitForURL(/^https:\/\/wa\.me\/\?text=/);
  await expect(payment.getByTestId('checkout-sent').getByText(/Hoppa,/)).toBeVisible();
  await payment.getByRole('button', { name: 'Bekijk je wallet' }).click();
  const wallet = payment.getByTestId('wallet-screen');
  await wallet.getByRole('tab', { name: 'verstuurd' }).click();
  await expect(wallet.getByTestId(/^card-row-/).first()).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a photo taken before signing in to an existing account is on the card it is bought with', async ({
  page,
  context,
  openApp,
  webUrl,
  pageErrors,
}) => {
  // An account made on another device already has its identity; this browser starts as a guest
  // with one of its own, which the sign-in merges away.
  const address = newAddress('terug');
  const token = await createAccount(address, 'Anna');
  // Kept for the check at the end, where the photo's path has to name this identity.
  const accountIdentity = await identityOf(token);

  await openApp('/');
  await messageWithPhoto(page, 'Van een nieuw toestel');

  const names = await namesUntilSignIn(page);
  await page.getByText('Log in met je e-mail').click();
  const form = page.getByTestId('signin-form');
  await form.getByLabel('E-mailadres').fill(address);
  await form.getByLabel('Wachtwoord', { exact: true }).fill(PASSWORD);
  await form.getByRole('button', { name: 'Inloggen' }).click();
  await expect(names.getByLabel('Voor')).toHaveValue('Kim');
  await names.getByRole('button', { name: 'Volgende' }).click();

  const summary = page.getByTestId('checkout-summary');
  await expect(summary.getByText('Van een nieuw toestel')).toBeVisible();
  await expect(summary.getByText('Bezig met uploaden foto/video...')).toHaveCount(0);
  const [payment] = await Promise.all([
    context.waitForEvent('page'),
    summary.getByRole('button', { name: 'Betalen' }).click(),
  ]);
  await payment.getByRole('button', { name: 'Betaald', exact: true }).click();
  let orderId = '';
  // The predicate also picks up the order's id while it waits. A path `/order/42/` splits into an
  // empty part, `order`, `42` and an empty part, so index 2 is the id.
  await payment.waitForURL((url) => {
    const found = url.toString().startsWith(`${webUrl.replace(/\/$/, '')}/order/`);
    if (found) orderId = url.pathname.split('/')[2] ?? '';
    return found;
  });
  await expect(payment.getByTestId('checkout-finalize')).toBeVisible();

  const order = await api<{ photo_path: string | null; gift_card: { photo_url: string | null } }>(
    'GET',
    `/v1/orders/${encodeURIComponent(orderId)}/`,
    token,
  );
  // The photo was taken as a guest, so this proves that the order refers to the account's own
  // folder and not to that of the guest's identity.
  expect(order.photo_path).toMatch(new RegExp(`^protected/${accountIdentity}/`));
  // Fetched without a token, so the address the back end gives must open by itself and really
  // deliver an image.
  const photo = await fetch(order.gift_card.photo_url ?? '');
  expect(photo.status).toBe(200);
  expect(photo.headers.get('content-type')).toMatch(/^image\//);
  expect(pageErrors).toEqual([]);
});

test('an upload the storage never answers ends in the upload alert after its deadline', async ({
  page,
  context,
  openApp,
}) => {
  const { bucket } = JSON.parse(process.env.ZELVO_STACK_IDS ?? '{}') as { bucket?: string };
  // The bucket's own addresses only: the same proxy also answers the identity calls.
  const storage = `${process.env.ZELVO_STORAGE_URL ?? ''}/${bucket ?? ''}/`;
  const deadline = Number(process.env.ZELVO_STORAGE_TIMEOUT_MS ?? '0');
  // Both settings are checked before use. With a wrong prefix the route would catch nothing, and
  // with a deadline of 0 the check on elapsed time would pass whatever happened.
  expect(storage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[^/]+\/$/);
  expect(deadline).toBeGreaterThan(0);
  // The wait for the alert may take four deadlines by itself, and the 60 seconds are for the other
  // steps. A deadline of 5,000 ms gives 80,000 ms in all.
  test.setTimeout(60_000 + 4 * deadline);
  // The storage takes the upload and never answers: no answer, no error, nothing.
  const hung: string[] = [];
  await context.route(
    (url) => url.toString().startsWith(storage),
    async (route) => {
      // The browser's preflight has to be answered, otherwise the `PUT` itself would not be sent
      // and the test would hang on the wrong request.
      if (route.request().method() === 'OPTIONS') return route.continue();
      hung.push(route.request().method());
      // Returning without continuing, fulfilling or aborting the route leaves the request pending.
      return undefined;
    },
  );
  await openApp('/');
  const messageScreen = await chooseGift(page);
  // Taken before the photo, so before any upload can start. The measured time includes the camera
  // steps and therefore cannot come out shorter than the upload's own two deadlines.
  const started = Date.now();
  await takeCameraPhoto(page, messageScreen);

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(
    'Er ging iets fout met het uploaden van jouw foto (code 4), probeer het nog eens.',
    { timeout: 4 * deadline },
  );
  // Sent once more after the first deadline, then given up.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2 * deadline);
  // The exact list shows one retry: a single entry would mean that no second attempt was made, a
  // third that the app went on too long.
  expect(hung).toEqual(['PUT', 'PUT']);
});
