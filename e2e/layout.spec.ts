/*
 * Checks by geometry and hit-testing that what the app draws can be seen and reached at phone,
 * small-phone and desktop sizes. The helpers ask the browser which element lies at a point,
 * because a visibility check also passes for something clipped or covered. Tests that depend on a
 * window size set it before the app opens, then compare boxes or scroll with the wheel as a user
 * would. The last test checks a product's texts instead of its layout.
 */
import type { Locator, Page } from '@playwright/test';

import { isHitAtCentre } from './a11y.helpers';
import { buyPaidCard, createAccount, newAddress } from './cards.helpers';
import { expect, test } from './fixtures';
import { signInFromReceive } from './journeys.helpers';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('@zelvo:isOnboarded', '1'));
});

/** Whether a point at the element's top edge (10 px in) lands on the element: not clipped. */
async function isHitNearTop(locator: Locator): Promise<boolean> {
  // An element whose box starts at y = 100 is probed at y = 110. `elementFromPoint` answers null
  // outside the window, which counts as not hit, and `contains` also accepts the element itself.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 10);
    return hit !== null && element.contains(hit);
  });
}

/** Scrolls with the mouse wheel over the window's middle until the target is in the window. */
async function wheelUntilInView(page: Page, target: Locator): Promise<void> {
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height / 2);
  // Each attempt looks first and scrolls only if the target is not wholly inside, so one already
  // in view is not moved. In a window 568 high, a 20 px line at y = 700 ends at 720 and fails; one
  // turn of 300 brings it to 400, and the next attempt passes. A target taller than the window can
  // never pass.
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      if (box && box.y >= 0 && box.y + box.height <= size.height) return true;
      await page.mouse.wheel(0, 300);
      return false;
    })
    .toBe(true);
  // Being inside the window is not enough: something fixed on top could still cover it.
  expect(await isHitAtCentre(target)).toBe(true);
}

test('a Dutch page; the product card is whole over its picture; no back control from below on the checkout', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp('/');
  expect(await page.locator('html').getAttribute('lang')).toBe('nl');

  await page.getByRole('button', { name: 'Boekhuis Letterland' }).click();
  const detail = page.getByTestId('catalogue-detail');
  const picture = detail.locator('img').first();
  await expect(picture).toBeVisible();
  expect(await isHitNearTop(picture)).toBe(true);
  const back = page.getByRole('button', { name: 'Terug' });
  // Measured now, while the product is on top, because the same spot is probed after the checkout
  // has opened.
  const disc = (await back.boundingBox())!;

  await detail.getByRole('button', { name: '25 euro' }).click();
  await detail.getByRole('button', { name: 'Geef cadeau' }).click();
  const message = page.getByTestId('checkout-personal-message');
  await expect(message.getByText('Personaliseer jouw gift card')).toBeVisible();
  // Where the product's round back control was, only the message screen can be hit.
  const hitOnTop = await page.evaluate(
    ({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit?.closest('[data-testid="checkout-personal-message"]') !== null;
    },
    { x: disc.x + disc.width / 2, y: disc.y + disc.height / 2 },
  );
  expect(hitOnTop).toBe(true);
  // Role queries skip elements hidden from assistive technology, so the product's own back control
  // must not be exposed underneath.
  await expect(page.getByRole('button', { name: 'Terug' })).toHaveCount(1);

  // Back from the checkout returns to the product, not past it.
  await message.getByRole('button', { name: 'Terug' }).click();
  await expect(detail.getByRole('button', { name: 'Geef cadeau' })).toBeVisible();
  // Also proves that the checkout no longer lies over the product.
  expect(await isHitAtCentre(detail.getByRole('button', { name: 'Geef cadeau' }))).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('at 320×568 the sign-up form scrolls to "Log hier in" and the terms page to its end', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Meld je gratis aan' }).click();
  const form = page.getByTestId('signup-form');
  await expect(form.getByLabel('Voornaam')).toBeVisible();
  await wheelUntilInView(page, form.getByText('Log hier in'));

  await form.getByRole('link', { name: 'gebruiksvoorwaarden' }).click();
  const page_ = page.getByTestId('content-page');
  await expect(page_).toBeVisible();
  // The pattern matches any element with text, so the last match stands for the end of the page.
  await wheelUntilInView(page, page_.getByText(/./).last());
  expect(pageErrors).toEqual([]);
});

test('the balance badge is seen on the signed-out receive view and on the card detail', async ({
  page,
  webUrl,
  pageErrors,
}) => {
  const buyer = newAddress('badge');
  const token = await createAccount(buyer, 'Sanne');
  const card = await buyPaidCard(token, 'Boekhuis Letterland', { value: 25, message: 'Hoi' });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${webUrl}/card/${card.share_key}`);

  const signedOut = page.getByTestId('receive-signed-out');
  const outBadge = signedOut.getByTestId('card-balance');
  await expect(outBadge).toHaveText('€25,-');
  expect(await isHitAtCentre(outBadge)).toBe(true);

  // The buyer signs in from the same card link, and the card's detail has to show the same balance
  // as the signed-out view.
  await signInFromReceive(page, buyer);
  const badge = page.getByTestId('card-detail').getByTestId('card-balance');
  await expect(badge).toHaveText('€25,-');
  expect(await isHitAtCentre(badge)).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('at 1280×800 the screens stay in a phone-wide column in the middle', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp('/');
  await page.getByRole('button', { name: 'Boekhuis Letterland' }).click();
  const detail = page.getByTestId('catalogue-detail');
  await expect(detail.getByRole('button', { name: 'Geef cadeau' })).toBeVisible();
  const box = (await detail.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(480);
  // Half of 1280 is 640: a column 480 wide would run from 400 to 880. Two pixels are left for
  // rounding.
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(2);
  const picture = (await detail.locator('img').first().boundingBox())!;
  expect(picture.width).toBeLessThan(480);
  expect(await isHitAtCentre(detail.getByRole('button', { name: 'Geef cadeau' }))).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('a product without limits shows no limits line; its texts do not repeat their headings', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  await page.getByRole('button', { name: /^Smulhuys/ }).click();
  const detail = page.getByTestId('catalogue-detail');
  await expect(detail.getByText('Laat de code zien bij het afrekenen.')).toBeVisible();
  // Absence is checked only after a text of the detail is visible; on a screen still loading it
  // would pass for nothing.
  await expect(detail.getByText(/€null|^Van €|^Tot €/)).toHaveCount(0);
  // Exact matching counts the heading alone; a text that repeated it as a line of its own would
  // make two.
  await expect(detail.getByText('Besteden', { exact: true })).toHaveCount(1);
  await expect(detail.getByText('Voorwaarden', { exact: true })).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});
