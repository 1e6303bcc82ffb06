import type { BrowserContext, Locator, Page } from '@playwright/test';

import { PASSWORD } from './cards.helpers';
import { expect, test } from './fixtures';

/** Chromium with a fake camera that needs no question answered. */
export const cameraTest = test.extend<object, object>({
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

/** The app starts as after the intro has been seen once: in this page, or in every tab. */
export async function markOnboarded(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => window.localStorage.setItem('@zelvo:isOnboarded', '1'));
}

/** WhatsApp's address is recorded in the tab it opens; the real site is never reached. */
export async function fakeWhatsApp(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(wa\.me|api\.whatsapp\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'WhatsApp' }),
  );
}

/** The control is on top where it is drawn, so a finger on it reaches it. */
export async function expectHittable(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const hit = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (element === top || element.contains(top));
  });
  expect(hit).toBe(true);
}

/** On the signed-out account view: "Inloggen", the e-mail and password, "Inloggen". */
export async function signIn(page: Page, address: string, password = PASSWORD): Promise<void> {
  await page.getByTestId('profile-signed-out').getByRole('button', { name: 'Inloggen' }).click();
  const form = page.getByTestId('signin-form');
  await form.getByLabel('E-mailadres').fill(address);
  await form.getByLabel('Wachtwoord', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Inloggen' }).click();
}

/** From a card link's signed-out view: "Inloggen", the e-mail and password, "Inloggen". */
export async function signInFromReceive(page: Page, address: string): Promise<void> {
  await page.getByTestId('receive-signed-out').getByRole('button', { name: 'Inloggen' }).click();
  await page.getByLabel('E-mailadres').fill(address);
  await page.getByLabel('Wachtwoord').fill(PASSWORD);
  await page.getByRole('button', { name: 'Inloggen' }).click();
}

/**
 * Opens `url` with `address` signed in, without going through the screens: the app's own
 * sign-in runs in a page of the app's origin that does not start the app (the manifest), and
 * leaves its session in the app's secure store. Journeys about signing in use the screens.
 */
export async function openSignedIn(page: Page, url: string, address: string): Promise<void> {
  const script = process.env.ZELVO_SESSION_SCRIPT;
  const env = process.env.ZELVO_WEB_ENV;
  if (!script || !env)
    throw new Error('ZELVO_SESSION_SCRIPT is not set: run through e2e/playwright.config.ts');
  await page.goto(new URL('/manifest.webmanifest', url).toString());
  await page.addScriptTag({ path: script });
  await page.evaluate(
    async ([settings, email, password]) => {
      if (!window.zelvoSignIn) throw new Error('the sign-in script did not load');
      await window.zelvoSignIn(JSON.parse(settings) as Record<string, string>, email, password);
    },
    [env, address, PASSWORD] as const,
  );
  await page.goto(url);
}

/** The Account tab, then the sign-in there. */
export async function signInOnAccountTab(page: Page, address: string): Promise<void> {
  await page.getByRole('tab', { name: 'Account' }).click();
  await signIn(page, address);
}

/** Shop → product → 25 euro → "Geef cadeau"; answers the message screen. */
export async function chooseGift(page: Page, product = 'Boekhuis Letterland'): Promise<Locator> {
  await page.getByRole('button', { name: product }).click();
  await page.getByRole('button', { name: '25 euro' }).click();
  await page.getByRole('button', { name: 'Geef cadeau' }).click();
  return page.getByTestId('checkout-personal-message');
}

/** The app opened at its start, then on to the message screen of a card's checkout, as a guest. */
export async function openMessageScreen(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
): Promise<Locator> {
  await openApp('/');
  const messageScreen = await chooseGift(page);
  await expect(messageScreen).toBeVisible();
  return messageScreen;
}

/** The message on the message screen, then "Volgende". */
export async function writeMessage(messageScreen: Locator, message: string): Promise<void> {
  await messageScreen.getByLabel('Bericht').fill(message);
  await messageScreen.getByRole('button', { name: 'Volgende' }).click();
}

/** The names on the recipient screen, then "Volgende"; answers that screen. */
export async function fillNames(page: Page, to = 'Kim', from = 'Anna'): Promise<Locator> {
  const names = page.getByTestId('checkout-personal-information');
  await names.getByLabel('Voor').fill(to);
  await names.getByLabel('Van').fill(from);
  await names.getByRole('button', { name: 'Volgende' }).click();
  return names;
}

/** Shop → product → 25 euro → "Geef cadeau" → a message → the names. */
export async function startPurchase(page: Page, message: string): Promise<void> {
  const messageScreen = await chooseGift(page);
  await expect(messageScreen.getByText('Personaliseer jouw gift card')).toBeVisible();
  await writeMessage(messageScreen, message);
  const names = page.getByTestId('checkout-personal-information');
  await expect(names.getByText('Voor wie is de gift card?')).toBeVisible();
  await fillNames(page);
}

/** In the sign-in pop-up: "maak een nieuw account aan", the form filled in and sent. */
export async function signUpInPopup(page: Page, address: string): Promise<void> {
  await page.getByText('maak een nieuw account aan').click();
  const form = page.getByTestId('signup-form');
  await form.getByLabel('Voornaam').fill('Anna');
  await form.getByLabel('E-mailadres').fill(address);
  await form.getByLabel('Wachtwoord', { exact: true }).fill(PASSWORD);
  await form.getByRole('checkbox', { name: 'Ik accepteer de gebruiksvoorwaarden' }).click();
  await form.getByRole('button', { name: 'Aanmelden' }).click();
}

/** Signs up through the pop-up the recipient screen opens, and presses "Volgende" again. */
export async function signUpThroughPopup(page: Page, address: string): Promise<void> {
  await expect(page.getByText('Oeps, je moet wel ingelogd zijn')).toBeVisible();
  await signUpInPopup(page, address);
  const names = page.getByTestId('checkout-personal-information');
  await expect(names.getByLabel('Voor')).toHaveValue('Kim');
  await names.getByRole('button', { name: 'Volgende' }).click();
}

/** The fake camera's picture has to be running before anything can be taken. */
export async function cameraRunning(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0))
    .toBeGreaterThan(0);
}

/** "Video opnemen" from the message screen's media choice, and the recording started. */
export async function startRecording(page: Page, messageScreen: Locator): Promise<void> {
  await messageScreen.getByLabel('Foto of Video').click();
  await page.getByText('Video opnemen', { exact: true }).click();
  await expect(page.getByTestId('camera-screen')).toBeVisible();
  await cameraRunning(page);
  await page.getByRole('button', { name: 'Opnemen' }).click();
}

/** A free value typed and offered with "Geef cadeau": the value alert says `message`, then closes. */
export async function refuseValue(page: Page, text: string, message: string): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await page.getByRole('textbox', { name: 'Waarde' }).fill(text);
  await page.getByRole('button', { name: 'Geef cadeau' }).click();
  await expect(dialog).toContainText('Waarde');
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button').click();
}
