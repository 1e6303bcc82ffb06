import type { Locator, Page } from '@playwright/test';

import { expectAccessible, focusedName, isHitAtCentre } from './a11y.helpers';
import {
  buyPaidCard,
  createAccount,
  newAddress,
  receiveAndActivate,
  type PaidCard,
} from './cards.helpers';
import { expect, test } from './fixtures';
import { expectHittable, markOnboarded, signInOnAccountTab } from './journeys.helpers';

// A phone-wide window at 200 % zoom: 390×844 CSS pixels become 195×422.
const WIDTH = 195;
const HEIGHT = 422;
test.use({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 2 });
test.setTimeout(120_000);

test.beforeEach(async ({ page }) => {
  await markOnboarded(page);
});

/**
 * The words of the element's text that the layout split over two lines. A line may end after a
 * word's own hyphen ("e-" | "mail"), as in print; anywhere else inside a word it may not.
 */
async function splitWords(text: Locator): Promise<string[]> {
  return text.evaluate((element) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (const match of content.matchAll(/[^\s-]+-?/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        if (lines.size > 1) split.push(match[0]);
      }
    }
    return split;
  });
}

async function expectWhole(text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  expect(await splitWords(text), `words split in "${await text.innerText()}"`).toEqual([]);
}

/**
 * Scrolls the control into view first: at this zoom most screens scroll. A screen that is still
 * sliding in is covered for a moment, so this waits for the control to be on top.
 */
async function expectReachable(control: Locator): Promise<void> {
  // Scrolled to again on each try: a text that folds after measuring itself moves what is below it.
  await expect
    .poll(async () => {
      await control.scrollIntoViewIfNeeded();
      return isHitAtCentre(control);
    })
    .toBe(true);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/** Presses the control by keyboard, as a keyboard user opens a screen. */
async function pressWithKeyboard(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

async function heldCard(): Promise<{ holder: string; card: PaidCard }> {
  const buyer = await createAccount(newAddress('zoomgever'), 'Sanne');
  const card = await buyPaidCard(buyer, 'Boekhuis Letterland', { value: 25 });
  const holder = newAddress('zoomhouder');
  await receiveAndActivate(await createAccount(holder, 'Daan'), card.share_key);
  return { holder, card };
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });

test('at 200 % zoom the product detail and the sign-in pop-up keep every control reachable and every word whole', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  const tile = page.getByRole('button', { name: /^Boekhuis Letterland/ });
  await expect(tile).toBeVisible();
  // The tab bar leaves the shop most of the window.
  const tabBar = page.getByRole('tablist').last();
  expect((await box(tabBar)).height).toBeLessThanOrEqual(HEIGHT * 0.2);
  await expectAccessible(page, 'the shop at 200 %');

  await pressWithKeyboard(tile);
  const detail = page.getByTestId('catalogue-detail');
  const title = heading(page, 'Boekhuis Letterland');
  await expectWhole(title);
  // The pushed screen has the focus on its title.
  await expect.poll(() => focusedName(page)).toBe('Boekhuis Letterland');
  // The title lies on the white panel, below the card picture, not over the header picture.
  const picture = await box(detail.getByTestId('card-image').first());
  expect((await box(title)).y).toBeGreaterThanOrEqual(picture.y + picture.height);
  for (const value of ['15 euro', '25 euro', '50 euro']) {
    await expectReachable(detail.getByRole('button', { name: value, exact: true }));
  }
  await expectReachable(detail.getByRole('button', { name: 'Zelf een waarde opgeven' }));
  await expectReachable(detail.getByRole('button', { name: 'Geef cadeau' }));
  await expectAccessible(page, 'the product detail at 200 %');

  // Back: the focus returns to the tile that opened the product.
  await pressWithKeyboard(page.getByRole('button', { name: 'Terug' }));
  await expect(detail).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toMatch(/^Boekhuis Letterland/);

  // On to the recipient screen and its "Volgende", which asks a guest to sign in.
  await tile.click();
  await detail.getByRole('button', { name: '25 euro', exact: true }).click();
  await detail.getByRole('button', { name: 'Geef cadeau' }).click();
  const message = page.getByTestId('checkout-personal-message');
  await expect(heading(page, 'Personaliseer jouw gift card')).toBeVisible();
  await message.getByLabel('Bericht').fill('Veel plezier');
  await message.getByRole('button', { name: 'Volgende' }).click();
  const names = page.getByTestId('checkout-personal-information');
  await names.getByLabel('Voor').fill('Kim');
  await names.getByLabel('Van').fill('Anna');
  await names.getByRole('button', { name: 'Volgende' }).click();

  const popup = page.getByRole('dialog', { name: 'Oeps, je moet wel ingelogd zijn' });
  const popupTitle = popup.getByRole('heading', { name: 'Oeps, je moet wel ingelogd zijn' });
  await expectWhole(popupTitle);
  const login = popup.getByRole('button', { name: 'Log in met je e-mail' });
  await expectWhole(login);
  for (const control of [
    login,
    popup.getByRole('button', { name: 'Cancel' }),
    popup.getByRole('button', { name: 'maak een nieuw account aan' }),
  ]) {
    await expectReachable(control);
  }
  // The button's label stays inside the button, below the title.
  const titleBox = await box(popupTitle);
  const loginBox = await box(login);
  const labelBox = await box(login.getByText('Log in met je e-mail'));
  expect(loginBox.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height);
  expect(labelBox.y).toBeGreaterThanOrEqual(loginBox.y);
  expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(loginBox.y + loginBox.height);
  await expectAccessible(page, 'the sign-in pop-up at 200 %');
  expect(pageErrors).toEqual([]);
});

test('at 200 % zoom the wallet, the card and its code at the till stay readable; closing the code gives the focus back to "Bekijk code"', async ({
  page,
  openApp,
  pageErrors,
}) => {
  const { holder } = await heldCard();
  await openApp('/');
  await signInOnAccountTab(page, holder);
  await page.getByRole('tab', { name: 'Wallet' }).click();

  const wallet = page.getByTestId('wallet-screen');
  const row = wallet.getByRole('button', {
    name: /^Boekhuis Letterland, saldo 25 euro, geactiveerd/,
  });
  await expect(row).toBeVisible();
  // Heading and section tabs leave room for the cards, and the tab bar too.
  const walletTitle = heading(page, 'Mijn gift cards');
  await expectWhole(walletTitle);
  const sections = wallet.getByRole('tablist');
  const headerBottom = (await box(sections)).y + (await box(sections)).height;
  expect(headerBottom).toBeLessThanOrEqual(HEIGHT * 0.5);
  for (const name of ['te besteden 1', 'te geven', 'verstuurd']) {
    await expectHittable(sections.getByRole('tab', { name, exact: true }));
  }
  await expectReachable(row);
  await expectAccessible(page, 'the wallet at 200 %');

  // The section tabs come before the cards in the Tab order, as they are drawn above them.
  await sections.getByRole('tab', { name: 'te besteden 1' }).focus();
  const order = [];
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  expect(order.slice(0, 2)).toEqual(['te geven', 'verstuurd']);
  expect(order[2]).toMatch(/^Boekhuis Letterland/);

  await pressWithKeyboard(row);
  const detail = page.getByTestId('card-detail');
  await expectWhole(heading(page, 'Boekhuis Letterland'));
  await expect.poll(() => focusedName(page)).toBe('Boekhuis Letterland');
  const show = detail.getByRole('button', { name: 'Bekijk code' });
  await expectReachable(show);
  await expectAccessible(page, 'the card detail at 200 %');

  await pressWithKeyboard(show);
  const code = page.getByTestId('cards-code');
  await expect(heading(page, 'Code')).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Code');
  const name = code.getByRole('heading', { level: 2, name: 'Boekhuis Letterland' });
  await expectWhole(name);
  // Beside or below the picture, the name keeps a readable width (not a letter a line).
  expect((await box(name)).width).toBeGreaterThan(100);
  await expectWhole(code.getByTestId('code-balance'));
  const barcode = code.getByTestId('barcode');
  await expect(barcode).toBeVisible();
  // The barcode starts within the first window of the page: no scrolling at the till.
  expect((await box(barcode)).y).toBeLessThan(HEIGHT);
  await expectReachable(code.getByRole('button', { name: 'Kopieer het kaartnummer' }));
  await expectReachable(code.getByRole('button', { name: 'Werk saldo bij' }));
  await expectAccessible(page, 'the code screen at 200 %');

  // Closing the code screen gives the focus back to the control that opened it.
  await pressWithKeyboard(page.getByRole('button', { name: 'Sluiten' }));
  await expect(code).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Bekijk code');
  expect(pageErrors).toEqual([]);
});
