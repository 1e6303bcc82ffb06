import type { Locator } from '@playwright/test';

import {
  addDays,
  amsterdamDate,
  msUntilAmsterdamMidnight,
} from '../src/screens/shared/expiry/amsterdamTime';
import { api, buyPaidCard, createAccount, newAddress, PASSWORD } from './cards.helpers';
import { expect, test } from './fixtures';

// Two accounts, two purchases and a sign-in.
test.setTimeout(180_000);
// Far from Amsterdam: the count must still follow the Dutch calendar.
test.use({ timezoneId: 'Pacific/Kiritimati' });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('@zelvo:isOnboarded', '1'));
});

interface CardJson {
  id: number;
  share_key: string;
  activation_url: string;
  product: { url: string };
}

/** A card the holder took over and activated, as the app's own calls would leave it. */
async function holdActivatedCard(buyerToken: string, holderToken: string, product: string) {
  const bought = await buyPaidCard(buyerToken, product, { value: 25 });
  const card = await api<CardJson>(
    'POST',
    `/v1/wallet/receive/${bought.share_key}/change-owner/`,
    holderToken,
  );
  await api('POST', card.activation_url, holderToken, { product: card.product.url });
  return card;
}

/** The text can be hit where it is drawn (not covered) and is what is drawn there. */
async function expectReadableAt(text: Locator) {
  await expect(text).toBeVisible();
  const box = await text.boundingBox();
  expect(box).not.toBeNull();
  const hit = await text.evaluate(
    (element, point) => {
      const found = document.elementFromPoint(point.x, point.y);
      return found !== null && (element === found || element.contains(found));
    },
    { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
  );
  expect(hit).toBe(true);
}

test('a card that expires in 10 days says so on its wallet row and its detail', async ({
  page,
  openApp,
  pageErrors,
}) => {
  // The count is of Dutch calendar days: keep the journey clear of Amsterdam's midnight.
  const untilMidnight = msUntilAmsterdamMidnight(Date.now());
  if (untilMidnight < 120_000) await page.waitForTimeout(untilMidnight + 1_000);

  const buyerToken = await createAccount(newAddress('sanne'), 'Sanne');
  const holder = newAddress('fleur');
  const holderToken = await createAccount(holder, 'Fleur');
  const soon = await holdActivatedCard(buyerToken, holderToken, 'Boekhuis Letterland');
  // The other card keeps its product's validity of a year or more: nothing to say about it.
  await holdActivatedCard(buyerToken, holderToken, 'Smulhuys');
  const expiry = addDays(amsterdamDate(Date.now()), 10);
  await api('POST', `/local/wallet/cards/${soon.id}/expiry-date/`, holderToken, {
    expiry_date: expiry,
  });

  await openApp('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('profile-signed-out').getByRole('button', { name: 'Inloggen' }).click();
  const form = page.getByTestId('signin-form');
  await form.getByLabel('E-mailadres').fill(holder);
  await form.getByLabel('Wachtwoord', { exact: true }).fill(PASSWORD);
  await form.getByRole('button', { name: 'Inloggen' }).click();
  await expect(page.getByRole('button', { name: 'Fleur' })).toBeVisible();

  await page.getByRole('tab', { name: 'Wallet' }).click();
  const section = page.getByTestId('wallet-page-tospend');
  const row = section.getByRole('button', { name: 'Boekhuis Letterland, Verloopt over 10 dagen' });
  await expect(row).toBeVisible();
  await expectReadableAt(row.getByText('Verloopt over 10 dagen', { exact: true }));
  const other = section.getByRole('button', { name: 'Smulhuys', exact: true });
  await expect(other).toBeVisible();
  await expect(other.getByText(/^Verlo/)).toHaveCount(0);

  await row.click();
  const detail = page.getByTestId('card-detail');
  await expect(detail.getByText(/^Geldig t\/m: \d{1,2} [a-z]+ \d{4}$/)).toBeVisible();
  await expectReadableAt(detail.getByText('Verloopt over 10 dagen', { exact: true }));
  // The web build schedules no reminders, so it asks no question about them.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
