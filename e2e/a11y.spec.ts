import type { Locator, Page } from '@playwright/test';

import { expectAccessible, focusedName, tabTo } from './a11y.helpers';
import { createAccount, newAddress, PASSWORD } from './cards.helpers';
import { expect, test } from './fixtures';

test.setTimeout(120_000);

test.beforeEach(async ({ page }, testInfo) => {
  if (testInfo.title.startsWith('the intro')) return;
  await page.addInitScript(() => window.localStorage.setItem('@zelvo:isOnboarded', '1'));
});

test('the intro slides by keyboard: white text readable on each ground, each next slide takes the focus on its title', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp('/');
  const titles = [
    'Een digitale gift card niet persoonlijk?',
    'Geef je gift card via WhatsApp!',
    'Je gift cards altijd bij de hand in je wallet',
  ];
  for (const [i, title] of titles.entries()) {
    const slide = page.getByTestId(`intro-slide-${i + 1}`);
    await expect(slide.getByRole('heading', { level: 1, name: title })).toBeVisible();
    if (i > 0) await expect.poll(() => focusedName(page)).toBe(title);
    await expect(slide.getByRole('img', { name: `Stap ${i + 1} van 3` })).toBeVisible();
    await expectAccessible(page, `intro slide ${i + 1}`);
    const next = slide.getByRole('button', { name: i < 2 ? 'Volgende' : 'Klaar' });
    await next.focus();
    await page.keyboard.press('Enter');
  }
  await expect(page.getByTestId('catalogue-screen')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

/** Whether the keyboard focus is inside the given element. */
async function focusIsIn(container: Locator): Promise<boolean> {
  return container.evaluate((element) => element.contains(document.activeElement));
}

async function typeInto(page: Page, field: string, text: string): Promise<void> {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

test('a purchase up to "Betalen" with the keyboard alone, every screen checked by axe', async ({
  page,
  openApp,
  pageErrors,
}) => {
  const buyer = newAddress('toetsen');
  await createAccount(buyer, 'Toos');
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp('/');
  await expect(page.getByRole('button', { name: /^Boekhuis Letterland/ })).toBeVisible();
  await expectAccessible(page, 'the shop');

  await tabTo(page, /^Boekhuis Letterland/, 40);
  await page.keyboard.press('Enter');
  const detail = page.getByTestId('catalogue-detail');
  await expect(detail.getByRole('button', { name: 'Geef cadeau' })).toBeVisible();
  // The pushed screen takes the focus on its title.
  await expect.poll(() => focusedName(page)).toBe('Boekhuis Letterland');
  await expectAccessible(page, 'the product detail');

  // Without a value the alert takes the focus, and gives it back to "Geef cadeau".
  await tabTo(page, 'Geef cadeau');
  // The focus ring: 3 px, off the control, dark enough against white and the orange fill.
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return {
      width: parseFloat(style.outlineWidth),
      offset: parseFloat(style.outlineOffset),
      style: style.outlineStyle,
      color: style.outlineColor,
    };
  });
  expect(ring).toEqual({ width: 3, offset: 2, style: 'solid', color: 'rgb(26, 26, 26)' });
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect.poll(() => focusIsIn(alert)).toBe(true);
  await expectAccessible(page, 'the alert');
  await page.keyboard.press('Tab');
  expect(await focusIsIn(alert)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Geef cadeau');

  await page.keyboard.press('Shift+Tab');
  await tabTo(page, '25 euro');
  await page.keyboard.press('Space');
  await expect(detail.getByRole('button', { name: '25 euro' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await tabTo(page, 'Geef cadeau');
  await page.keyboard.press('Enter');

  const message = page.getByTestId('checkout-personal-message');
  await expect(message.getByText('Personaliseer jouw gift card')).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Personaliseer jouw gift card');
  await expectAccessible(page, 'the personal message');
  // The first Tab lands on this screen, not on the product below it.
  await page.keyboard.press('Tab');
  expect(await focusIsIn(message)).toBe(true);

  await tabTo(page, 'Foto of Video');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusIsIn(sheet)).toBe(true);
  await expectAccessible(page, 'the media choice');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Foto of Video');

  await typeInto(page, 'Bericht', 'Veel leesplezier');
  await tabTo(page, 'Volgende');
  await page.keyboard.press('Enter');

  const names = page.getByTestId('checkout-personal-information');
  await expect(names.getByText('Voor wie is de gift card?')).toBeVisible();
  await expectAccessible(page, 'the recipient');
  await typeInto(page, 'Voor', 'Kim');
  await typeInto(page, 'Van', 'Toos');
  await tabTo(page, 'Volgende');
  await page.keyboard.press('Enter');

  // Signed out: the pop-up takes the focus; Escape closes it and gives it back.
  const popup = page.getByRole('dialog', { name: 'Oeps, je moet wel ingelogd zijn' });
  await expect(popup).toBeVisible();
  await expect.poll(() => focusIsIn(popup)).toBe(true);
  await expectAccessible(page, 'the sign-in pop-up');
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Volgende');
  await page.keyboard.press('Enter');
  await expect(popup).toBeVisible();
  await expect.poll(() => focusIsIn(popup)).toBe(true);
  await tabTo(page, 'Log in met je e-mail', 5);
  await page.keyboard.press('Enter');

  const signin = page.getByTestId('signin-form');
  await expect(signin).toBeVisible();
  await expectAccessible(page, 'the sign-in form');
  await typeInto(page, 'E-mailadres', buyer);
  await typeInto(page, 'Wachtwoord', PASSWORD);
  await tabTo(page, 'Inloggen');
  await page.keyboard.press('Enter');

  await expect(names.getByLabel('Voor')).toHaveValue('Kim');
  // Back on the recipient screen, the focus is where it was when the pop-up opened.
  await expect.poll(() => focusedName(page)).toBe('Volgende');
  await page.keyboard.press('Enter');
  const summary = page.getByTestId('checkout-summary');
  await expect(summary.getByText('Voor: Kim')).toBeVisible();
  await expectAccessible(page, 'the summary');
  await tabTo(page, 'Betalen');
  expect(await focusIsIn(summary)).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('the account forms and the wallet at 320×568: a check box Space ticks, tabs with states', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByRole('button', { name: 'Meld je gratis aan' })).toBeVisible();
  await expectAccessible(page, 'the account tab');
  // The shop's tiles below are out of the way: the form is a few Tab presses off.
  await tabTo(page, 'Meld je gratis aan', 4);
  await page.keyboard.press('Enter');
  const form = page.getByTestId('signup-form');
  await expect(form.getByLabel('Voornaam')).toBeVisible();
  await expectAccessible(page, 'the sign-up form');
  const terms = form.getByRole('checkbox', { name: 'Ik accepteer de gebruiksvoorwaarden' });
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  await tabTo(page, 'Ik accepteer de gebruiksvoorwaarden');
  await page.keyboard.press('Space');
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(terms).toHaveAttribute('aria-checked', 'false');

  await page.goBack();
  await page.getByRole('tab', { name: 'Wallet' }).click();
  const wallet = page.getByTestId('wallet-screen');
  const tabs = wallet.getByRole('tablist');
  await expect(tabs).toBeVisible();
  await expect(tabs.getByRole('tab', { selected: true })).toHaveCount(1);
  await expectAccessible(page, 'the wallet');
  expect(pageErrors).toEqual([]);
});
