import type { APIRequestContext, Page } from '@playwright/test';

import { RESET_MAILBOX_PATH } from '../server/aws/resetMailbox';
import { newAddress, PASSWORD } from './cards.helpers';
import { expect, test } from './fixtures';
import { chooseGift, fillNames, markOnboarded, signIn, writeMessage } from './journeys.helpers';

test.beforeEach(async ({ page }) => {
  await markOnboarded(page);
});

async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account' }).click();
}

async function signUp(page: Page, firstName: string, address: string): Promise<void> {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Meld je gratis aan' }).click();
  const form = page.getByTestId('signup-form');
  await form.getByLabel('Voornaam').fill(firstName);
  await form.getByLabel('E-mailadres').fill(address);
  await form.getByLabel('Wachtwoord', { exact: true }).fill(PASSWORD);
  await form.getByRole('checkbox', { name: 'Ik accepteer de gebruiksvoorwaarden' }).click();
  await form.getByRole('button', { name: 'Aanmelden' }).click();
  await expect(page.getByTestId('profile-signed-in')).toBeVisible();
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Uitloggen' }).click();
  await page
    .getByRole('alertdialog', { name: 'Uitloggen' })
    .getByRole('button', { name: 'Ja' })
    .click();
  await expect(page.getByTestId('profile-signed-out')).toBeVisible();
}

/** The reset link the Cognito stand-in "mailed" last to this address. */
async function resetLink(request: APIRequestContext, address: string): Promise<string> {
  const proxy = process.env.ZELVO_PROXY_URL;
  if (!proxy) throw new Error('ZELVO_PROXY_URL is not set: run through e2e/playwright.config.ts');
  const url = `${proxy}${RESET_MAILBOX_PATH}?address=${encodeURIComponent(address)}`;
  let mail: { webLink: string } | undefined;
  await expect
    .poll(async () => {
      const res = await request.get(url);
      if (res.ok()) mail = (await res.json()) as { webLink: string };
      return res.status();
    })
    .toBe(200);
  return mail!.webLink;
}

test('sign up from the account tab and land on the signed-in view with the name', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  await openAccountTab(page);
  await expect(page.getByText('Zelvo-account')).toBeVisible();
  await expect(page.getByTestId('profile-version')).toHaveText(/^\d+\.\d+\.\d+ \(\d+\)$/);
  await signUp(page, 'Sanne', newAddress('sanne'));
  await expect(page.getByRole('button', { name: 'Sanne' })).toBeVisible();
  await expect(page.getByText('Meer Zelvo')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('sign out asks first in the alert dialog: "Nee" keeps the user, "Ja" signs out', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  await signUp(page, 'Noor', newAddress('noor'));

  await page.getByRole('button', { name: 'Uitloggen' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Uitloggen' });
  await expect(dialog.getByText('Weet je zeker dat je wilt uitloggen?')).toBeVisible();
  // A tap beside the dialog does not answer it.
  await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Nee' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Noor' })).toBeVisible();

  await signOut(page);
  await page.reload();
  await openAccountTab(page);
  await expect(page.getByTestId('profile-signed-out')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('change the name: it shows on the account tab and after a reload', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  await signUp(page, 'Lot', newAddress('lot'));
  await page.getByRole('button', { name: 'Lot' }).click();
  const field = page.getByTestId('change-name-form').getByLabel('Voornaam');
  await expect(field).toHaveValue('Lot');
  await field.fill('   ');
  const save = page.getByTestId('change-name-form').getByRole('button', { name: 'Opslaan' });
  await save.click();
  await expect(page.getByText('Een naam invullen is verplicht.')).toBeVisible();
  await field.fill('  Lotte ');
  await save.click();
  await expect(page.getByRole('button', { name: 'Lotte' })).toBeVisible();

  await page.reload();
  await openAccountTab(page);
  await expect(page.getByRole('button', { name: 'Lotte' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a wrong password is told under the e-mail field; the right one then signs in', async ({
  page,
  openApp,
  pageErrors,
}) => {
  const address = newAddress('inge');
  await openApp('/');
  await signUp(page, 'Inge', address);
  await signOut(page);

  await signIn(page, address.toUpperCase(), 'verkeerd123');
  await expect(page.getByText('Ongeldig e-mailadres of wachtwoord')).toBeVisible();
  await expect(page.getByTestId('signin-form').getByLabel('E-mailadres')).toHaveValue(
    address.toUpperCase(),
  );
  const form = page.getByTestId('signin-form');
  await form.getByLabel('Wachtwoord', { exact: true }).fill(PASSWORD);
  await form.getByRole('button', { name: 'Inloggen' }).click();
  await expect(page.getByRole('button', { name: 'Inge' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the return key moves on from the e-mail only while the password is empty', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  await openAccountTab(page);
  await page.getByTestId('profile-signed-out').getByRole('button', { name: 'Inloggen' }).click();
  const form = page.getByTestId('signin-form');
  const email = form.getByLabel('E-mailadres');
  const password = form.getByLabel('Wachtwoord', { exact: true });
  await email.fill('iemand@example.nl');
  await expect(email).toHaveAttribute('enterkeyhint', 'next');
  await email.press('Enter');
  await expect(password).toBeFocused();
  await password.fill('iets');
  await email.focus();
  await email.press('Enter');
  await expect(email).toBeFocused();
  // Nothing was sent: the form has not been submitted.
  await expect(form.getByRole('alert')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('reset the password through the mailed link, then sign in with the new one', async ({
  page,
  openApp,
  request,
  pageErrors,
}) => {
  const address = newAddress('roos');
  await openApp('/');
  await signUp(page, 'Roos', address);
  await signOut(page);

  await page.getByTestId('profile-signed-out').getByRole('button', { name: 'Inloggen' }).click();
  await page.getByText('Wachtwoord vergeten?').click();
  const requestForm = page.getByTestId('forgot-password-form');
  // Typed as people do, with capitals: the account is found all the same.
  await requestForm.getByLabel('E-mailadres').fill(address.replace(/^./, (c) => c.toUpperCase()));
  await requestForm.getByRole('button', { name: 'Verstuur instructies' }).click();
  await expect(
    page.getByText(
      'Er is een link naar het ingevoerde e-mail adres verstuurd met een link om je wachtwoord te resetten!',
    ),
  ).toBeVisible();

  await page.goto(await resetLink(request, address));
  await expect(page.getByTestId('main-header').getByText('Nieuw wachtwoord')).toBeVisible();
  const reset = page.getByTestId('reset-form');
  await reset.getByLabel('E-mailadres').fill(address.toUpperCase());
  await reset.getByLabel('Wachtwoord', { exact: true }).fill('hersteld123');
  await reset.getByRole('button', { name: 'Verander wachtwoord' }).click();
  await expect(page.getByRole('button', { name: 'Roos' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Account' })).toHaveAttribute('aria-selected', 'true');

  await signOut(page);
  await signIn(page, address, PASSWORD);
  await expect(page.getByText('Ongeldig e-mailadres of wachtwoord')).toBeVisible();
  const signin = page.getByTestId('signin-form');
  await signin.getByLabel('Wachtwoord', { exact: true }).fill('hersteld123');
  await signin.getByRole('button', { name: 'Inloggen' }).click();
  await expect(page.getByRole('button', { name: 'Roos' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the checkout\'s sign-in pop-up: "Cancel" closes it and keeps what was typed', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  await writeMessage(await chooseGift(page), 'Veel leesplezier!');
  const recipient = await fillNames(page, 'Daan', 'Sanne');

  // Nobody is signed in: the pop-up comes over the recipient screen.
  const popup = page.getByTestId('popup-signin');
  await expect(popup.getByText('Oeps, je moet wel ingelogd zijn')).toBeVisible();
  await expect(popup.getByRole('button', { name: 'Log in met je e-mail' })).toBeVisible();
  await popup.getByRole('button', { name: 'Cancel' }).click();

  await expect(popup).toHaveCount(0);
  await expect(recipient.getByLabel('Voor')).toHaveValue('Daan');
  await expect(recipient.getByLabel('Van')).toHaveValue('Sanne');
  await expect(page.getByTestId('signin-form')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
