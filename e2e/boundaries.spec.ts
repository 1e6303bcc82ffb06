import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('@zelvo:isOnboarded', '1'));
});

/** From the shop to the message screen of a card's checkout, as a guest. */
async function openMessageScreen(page: Page, openApp: (path?: string) => Promise<Page>) {
  await openApp('/');
  await page.getByRole('button', { name: 'Boekhuis Letterland' }).click();
  await page.getByRole('button', { name: '25 euro' }).click();
  await page.getByRole('button', { name: 'Geef cadeau' }).click();
  const messageScreen = page.getByTestId('checkout-personal-message');
  await expect(messageScreen).toBeVisible();
  return messageScreen;
}

/** Chooses one file in the browser's file chooser, as the library, and picks it in the grid. */
async function chooseFile(
  page: Page,
  messageScreen: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await messageScreen.getByLabel('Foto of Video').click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Foto- en videobibliotheek', { exact: true }).click(),
  ]);
  await chooser.setFiles(file);
  const item = page.getByLabel('Lijst').getByTestId('media-item-0');
  await expect(item).toHaveAccessibleName(file.name);
  await item.click();
}

const NOTES = Buffer.from('Boodschappen:\nmelk\nbrood\n');

test.describe('a chosen file that is no photo or video phones play', () => {
  for (const [file, refusal] of [
    [{ name: 'notes.txt', mimeType: 'text/plain', buffer: NOTES }, 'Ongeldige video'],
    [{ name: 'vakantie.jpg', mimeType: 'image/jpeg', buffer: NOTES }, 'Ongeldige foto'],
  ] as const) {
    test(`${file.name} (${file.mimeType}) is refused at once with "${refusal}"`, async ({
      page,
      openApp,
      pageErrors,
    }) => {
      const messageScreen = await openMessageScreen(page, openApp);
      await chooseFile(page, messageScreen, file);

      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('Oeps!');
      await expect(dialog).toContainText(refusal);
      await dialog.getByRole('button').click();
      await expect(dialog).toHaveCount(0);
      // Nothing was taken: no preview, nothing to change, and the form still asks for one.
      await expect(messageScreen).toBeVisible();
      await expect(messageScreen.getByTestId(/^(photo|video)-preview$/)).toHaveCount(0);
      await expect(messageScreen.getByRole('button', { name: 'Wijzigen' })).toHaveCount(0);
      await messageScreen.getByRole('button', { name: 'Volgende' }).click();
      await expect(
        messageScreen.getByText('Je zult een van de twee velden moeten vullen om verder te kunnen'),
      ).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }
});

test('a message of 2,001 characters cannot be typed; the counter beside it says how far', async ({
  page,
  openApp,
  pageErrors,
}) => {
  const messageScreen = await openMessageScreen(page, openApp);
  const field = messageScreen.getByRole('textbox', { name: 'Bericht' });
  const counter = messageScreen.getByTestId('message-counter');
  await expect(counter).toHaveText('0/2000');

  await field.fill('x'.repeat(1998));
  await field.press('End');
  await field.pressSequentially('abc');
  await expect(field).toHaveValue(`${'x'.repeat(1998)}ab`);
  await expect(counter).toHaveText('2000/2000');
  await expect(counter).toHaveAccessibleName('2000 van 2000 tekens');

  // Pasted text is cut at the limit as well.
  await field.fill('');
  await field.fill('y'.repeat(2001));
  await expect(field).toHaveValue('y'.repeat(2000));

  // The counter sits right under the field, where it can be read.
  const fieldBox = await field.boundingBox();
  const counterBox = await counter.boundingBox();
  expect(counterBox && fieldBox && counterBox.y >= fieldBox.y + fieldBox.height).toBe(true);
  const hit = await counter.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return at !== null && (el === at || el.contains(at));
  });
  expect(hit).toBe(true);

  await messageScreen.getByRole('button', { name: 'Volgende' }).click();
  await expect(page.getByTestId('checkout-personal-message')).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('the free value reads Dutch thousands and refuses what cents cannot hold', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  await page.getByRole('button', { name: 'Boekhuis Letterland' }).click();
  await page.getByText('Zelf een waarde opgeven').click();
  const field = page.getByRole('textbox', { name: 'Waarde' });
  const dialog = page.getByRole('alertdialog');
  // Boekhuis Letterland takes €10 to €100: a thousand read as 1 would be "too low".
  for (const [text, message] of [
    ['1.000', 'De waarde moet minder of gelijk zijn aan €100,-.'],
    ['1.000,0', 'De waarde moet minder of gelijk zijn aan €100,-.'],
    ['12,555', 'De waarde mag hoogstens twee cijfers achter de komma hebben.'],
  ]) {
    await field.fill(text);
    await page.getByRole('button', { name: 'Geef cadeau' }).click();
    await expect(dialog).toContainText('Waarde');
    await expect(dialog).toContainText(message);
    await dialog.getByRole('button').click();
    await expect(dialog).toHaveCount(0);
    await expect(field).toHaveValue(text);
  }

  await field.fill('12.5');
  await page.getByRole('button', { name: 'Geef cadeau' }).click();
  await expect(page.getByTestId('checkout-personal-message')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
