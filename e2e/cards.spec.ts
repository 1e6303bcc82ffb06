/*
 * Plays two gift-card journeys in the browser: a card with a photo that goes from its buyer to a
 * recipient who uses its code, and a choice card that is exchanged for another product. Accounts,
 * photo and paid order are made beforehand through the stack's own services, so the browser steps
 * begin at the card link. Every person who uses the browser gets a separate context, which keeps
 * the sign-ins of buyer and recipient apart. The card's share key ties the steps together, as it
 * forms the link that is opened, sent and received.
 */
import type { Browser, Page } from '@playwright/test';

import { scan } from './barcode.helpers';
import { buyPaidCard, createAccount, newAddress, uploadPhoto } from './cards.helpers';
import { expect, test } from './fixtures';
import { markOnboarded, signInFromReceive } from './journeys.helpers';

/**
 * A fresh context shares no cookies or storage with another one, so each call starts as a
 * signed-out person. The project's `use` options are passed on to give it the same settings as the
 * project's other pages. `markOnboarded` comes before any navigation, so a caller can go straight
 * to a card link.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use });
  const page = await context.newPage();
  await markOnboarded(page);
  return page;
}

/** The signed-out view of a card link, then the sign-in screen it leads to. */
async function signInFromLink(page: Page, link: string, email: string) {
  // Waiting for the sign-up button first proves that the link shows its card view to a guest
  // before the sign-in steps leave that view.
  await page.goto(link);
  const signedOut = page.getByTestId('receive-signed-out');
  await expect(signedOut.getByRole('button', { name: 'Meld je gratis aan' })).toBeVisible();
  await signInFromReceive(page, email);
}

test('a card goes from the buyer through WhatsApp to the recipient, who spends it', async ({
  browser,
  webUrl,
  pageErrors,
}) => {
  const buyer = newAddress('sanne');
  const buyerToken = await createAccount(buyer, 'Sanne');
  // The photo is stored before the order exists. `uploadPhoto` answers the key of the stored
  // object, and the order carries that key as `photo_path`.
  const photo = await uploadPhoto(buyerToken);
  const card = await buyPaidCard(buyerToken, 'Boekhuis Letterland', {
    value: 25,
    photo_path: photo,
    message: 'Veel leesplezier!',
  });

  // The buyer opens their own link: no change of owner, their card opens, they send it.
  const buyerPage = await newPage(browser);
  await signInFromLink(buyerPage, `${webUrl}/card/${card.share_key}`, buyer);
  const buyerDetail = buyerPage.getByTestId('card-detail');
  await expect(buyerDetail.getByText('Boodschap aan Daan')).toBeVisible();
  // Set on the context rather than on the page, because WhatsApp opens in a new tab that a route
  // of this page would not cover. It has to stand before the press on "Verstuur".
  await buyerPage
    .context()
    .route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'WhatsApp' }));
  // The wait for the new tab starts together with the press; started afterwards, it could miss a
  // tab that opens at once.
  const [whatsapp] = await Promise.all([
    buyerPage.context().waitForEvent('page'),
    buyerDetail.getByRole('button', { name: 'Verstuur' }).click(),
  ]);
  // A new tab can be reported before it has reached its address, so the address is polled instead
  // of read once.
  await expect.poll(() => whatsapp.url()).toContain('wa.me');
  const message = new URL(whatsapp.url()).searchParams.get('text') ?? '';
  // `searchParams` has already undone the percent-encoding, so the pattern reads plain text and
  // ends the link at the first white space. Comparing the whole link also shows that no
  // punctuation is stuck to its end.
  const link = /https?:\/\/\S+\/card\/\S+/.exec(message)?.[0];
  expect(link).toBe(`${webUrl}/card/${card.share_key}`);

  // The recipient opens the link from the message.
  const recipient = newAddress('daan');
  await createAccount(recipient, 'Daan');
  const page = await newPage(browser);
  // A guest sees the card's value before signing in. `signInFromLink` then loads the same link
  // again and goes on from there.
  await page.goto(link!);
  await expect(page.getByTestId('receive-signed-out').getByText('€25,-')).toBeVisible();
  await signInFromLink(page, link!, recipient);
  const detail = page.getByTestId('card-detail');
  await expect(detail.getByText('Boodschap van Sanne')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Ruilen' })).toBeVisible();

  await detail.getByRole('button', { name: 'Bekijken' }).click();
  const personal = page.getByTestId('personal-message');
  await expect(page.getByText('Persoonlijke boodschap', { exact: true })).toBeVisible();
  await expect(personal.getByText('Sanne:')).toBeVisible();
  await expect(personal.getByText('Veel leesplezier!')).toBeVisible();
  await expect(personal.getByLabel('Media')).toBeVisible();
  await page.getByRole('button', { name: 'Terug' }).click();

  await detail.getByRole('button', { name: 'Activeren' }).click();
  await expect(page.getByText('Activeer de gift card', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Gift card activeren' }).click();
  await page.getByRole('button', { name: 'Geactiveerd, ga verder' }).click();
  await detail.getByRole('button', { name: 'Bekijk code' }).click();

  const code = page.getByTestId('cards-code');
  // Over the card, closed only with the cross.
  await expect(page.getByText('Code', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sluiten' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Terug' })).toHaveCount(0);
  const number = code.getByTestId('code-card-number');
  await expect(number).toBeVisible();
  // The element's text has the number on its second line, hence index 1. If that line is missing,
  // the pattern check below fails.
  const shown = (await number.innerText()).split('\n')[1] ?? '';
  // Groups of four digits, at least two of them, then possibly a shorter rest: 19 digits show as
  // four groups of four and one of three.
  expect(shown).toMatch(/^\d{4}( \d{4})+( \d{1,3})?$/);
  await expect(code.getByTestId('barcode-svg')).toBeVisible();
  // The barcode holds the bare digits, so the spaces of the printed number are removed before
  // comparing.
  expect(await scan(code.getByTestId('barcode'))).toBe(shown.replace(/ /g, ''));
  await expect(code.getByTestId('code-pin').getByText(/^\d+$/)).toBeVisible();

  const [updated] = await Promise.all([
    page.waitForResponse((res) => res.url().includes('/update-balance/')),
    code.getByRole('button', { name: 'Werk saldo bij' }).click(),
  ]);
  expect(updated.status()).toBe(200);
  const stamp = (await updated.json()) as { balance_updated_at: string };
  expect(stamp.balance_updated_at).toBeTruthy();
  // The optional dot lets both a full and an abbreviated month name through.
  await expect(
    code.getByText(/^Saldo laatst bijgewerkt: \d+ [a-z]+\.? \d{4} om \d\d:\d\d$/),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Sluiten' }).click();
  await expect(detail.getByText(/^Saldo laatst bijgewerkt: /)).toBeVisible();

  // The buyer's wallet lists the card as sent, without its code.
  await buyerPage.goto(`${webUrl}/`);
  await buyerPage.getByRole('tab', { name: 'Wallet' }).click();
  const wallet = buyerPage.getByTestId('wallet-screen');
  await wallet.getByRole('tab', { name: 'verstuurd' }).click();
  await wallet
    .getByTestId('wallet-page-sent')
    .getByRole('button', { name: 'Boekhuis Letterland' })
    .click();
  const given = buyerPage.getByTestId('card-detail');
  await expect(given.getByText('Boodschap aan Daan')).toBeVisible();
  // Absence is checked after the card's text is visible; on a screen still loading, a count of
  // zero would prove nothing.
  await expect(given.getByRole('button', { name: 'Bekijk code' })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a choice card is exchanged for a gift card of one\u2019s own choosing', async ({
  browser,
  webUrl,
}) => {
  const buyerToken = await createAccount(newAddress('eva'), 'Eva');
  const card = await buyPaidCard(buyerToken, 'Zelvo Keuzekaart', { value: 25 });
  const recipient = newAddress('noor');
  await createAccount(recipient, 'Noor');
  const page = await newPage(browser);
  const errors: string[] = [];
  // Attached before the first navigation, so uncaught errors during the app's start count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromLink(page, `${webUrl}/card/${card.share_key}`, recipient);

  const detail = page.getByTestId('card-detail');
  await expect(detail.getByRole('button', { name: 'Kies een gift card' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Activeren' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Kies een gift card' }).click();

  await expect(page.getByText(/^Bepaal zelf hoe je de Zelvo Keuzekaart besteedt/)).toBeVisible();
  await expect(page.getByLabel('Stap 1 van 3')).toBeVisible();
  await page.getByRole('button', { name: 'Boekhuis Letterland' }).click();
  await expect(page.getByLabel('Stap 2 van 3')).toBeVisible();
  await page.getByRole('button', { name: 'Kies deze gift card' }).click();
  const finalize = page.getByTestId('trade-finalize');
  // The full value of the bought card, 25, is what can be spent on the new one.
  await expect(finalize.getByTestId('trade-balance')).toHaveText('€25,-');
  await finalize.getByRole('button', { name: 'Gift card ruilen' }).click();

  // `detail` is looked up afresh at every use, so the same locator that showed the choice card now
  // has to show the card it became.
  await expect(detail.getByRole('button', { name: 'Bekijk code' })).toBeVisible();
  await expect(detail.getByText('Boekhuis Letterland', { exact: true })).toBeVisible();
  await expect(page.getByTestId('trade-finalize')).toHaveCount(0);
  expect(errors).toEqual([]);
});
