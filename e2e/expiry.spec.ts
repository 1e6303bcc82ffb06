import {
  addDays,
  amsterdamDate,
  msUntilAmsterdamMidnight,
} from '../src/screens/shared/expiry/amsterdamTime';
import { api, buyPaidCard, createAccount, newAddress, receiveAndActivate } from './cards.helpers';
import { expect, test } from './fixtures';
import { expectHittable, markOnboarded, openSignedIn } from './journeys.helpers';

// Two accounts, two purchases and a sign-in.
test.setTimeout(180_000);
// Far from Amsterdam: the count must still follow the Dutch calendar.
test.use({ timezoneId: 'Pacific/Kiritimati' });

test.beforeEach(async ({ page }) => {
  await markOnboarded(page);
});

/** A card the holder took over and activated, as the app's own calls would leave it. */
async function holdActivatedCard(buyerToken: string, holderToken: string, product: string) {
  const bought = await buyPaidCard(buyerToken, product, { value: 25 });
  return receiveAndActivate(holderToken, bought.share_key);
}

test('a card that expires in 10 days says so on its wallet row and its detail', async ({
  page,
  webUrl,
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

  await openSignedIn(page, webUrl, holder);

  await page.getByRole('tab', { name: 'Wallet' }).click();
  const section = page.getByTestId('wallet-page-tospend');
  // The row says its name, balance and state, then how soon the card expires.
  const row = section.getByRole('button', {
    name: 'Boekhuis Letterland, saldo 25 euro, geactiveerd, Verloopt over 10 dagen',
    exact: true,
  });
  await expect(row).toBeVisible();
  await expectHittable(row.getByText('Verloopt over 10 dagen', { exact: true }));
  const other = section.getByRole('button', {
    name: 'Smulhuys, saldo 25 euro, geactiveerd',
    exact: true,
  });
  await expect(other).toBeVisible();
  await expect(other.getByText(/^Verlo/)).toHaveCount(0);

  await row.click();
  const detail = page.getByTestId('card-detail');
  await expect(detail.getByText(/^Geldig t\/m: \d{1,2} [a-z]+ \d{4}$/)).toBeVisible();
  await expectHittable(detail.getByText('Verloopt over 10 dagen', { exact: true }));
  // The web build schedules no reminders, so it asks no question about them.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
