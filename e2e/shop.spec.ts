/*
 * Walks through the shop as a guest: the catalogue, the value checks before the checkout, and the
 * state while products load. The intro is marked as seen before the app opens, so each journey
 * lands on the shop itself. A refused value raises an alert dialog, which is closed before the
 * journey goes on. The last journey holds back the product requests itself, so that the loading
 * state lasts long enough to be checked.
 */
import { expect, test } from './fixtures';
import { markOnboarded, refuseValue } from './journeys.helpers';

test.beforeEach(async ({ page }) => {
  // These journeys start after the intro has been seen once.
  await markOnboarded(page);
});

test('the shop shows the seeded catalogue under the three-word greeting when signed out', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  const shop = page.getByTestId('catalogue-screen');
  await expect(shop.getByText('Geven.')).toBeVisible();
  await expect(shop.getByText('Besteden.')).toBeVisible();
  // Checked after the greeting's words are visible, since a count of zero would also hold on a
  // page that has drawn nothing yet.
  await expect(shop.getByText('Hey ')).toHaveCount(0);
  const list = page.getByLabel('Lijst');
  await expect(list.getByRole('button', { name: 'Zelvo Keuzekaart' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Boekhuis Letterland' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a tile opens its product; "Geef cadeau" checks the value before the checkout', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  await page.getByRole('button', { name: 'Boekhuis Letterland' }).click();
  const detail = page.getByTestId('catalogue-detail');
  await expect(detail.getByText('Van €10 tot €100')).toBeVisible();
  await expect(detail.getByText('Beschrijving')).toBeVisible();

  // A locator is looked up again at each use, so this one serves for every dialog that follows.
  const dialog = page.getByRole('alertdialog');
  await page.getByRole('button', { name: 'Geef cadeau' }).click();
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Kies een waarde');
  await expect(dialog).toContainText('Je moet eerst een waarde kiezen om verder te gaan.');
  // No name is given, so this works only while the dialog has a single button; with two,
  // Playwright would refuse to choose.
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);

  await page.getByText('Zelf een waarde opgeven').click();
  const field = page.getByRole('textbox', { name: 'Waarde' });
  await refuseValue(page, '5', 'De waarde moet groter of gelijk zijn aan €10,-.');
  // The refused value stays in the field for the buyer to correct.
  await expect(field).toHaveValue('5');

  // A negative amount is no case of its own: -5 lies below 10 and gets the same message as 5.
  await field.fill('-5');
  await page.getByRole('button', { name: 'Geef cadeau' }).click();
  await expect(dialog).toContainText('De waarde moet groter of gelijk zijn aan €10,-.');
  await dialog.getByRole('button').click();

  // Goes back to the fixed values while the field still held -5. The 25 chosen next lies between
  // 10 and 100, so the checkout opens and the old entry no longer counts.
  await page.getByText('Kies een standaardwaarde').click();
  await page.getByRole('button', { name: '25 euro' }).click();
  await page.getByRole('button', { name: 'Geef cadeau' }).click();
  await expect(page.getByTestId('checkout-personal-message')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a product without limits refuses a value that is no amount', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  await page.getByRole('button', { name: 'Smulhuys' }).click();
  await page.getByText('Zelf een waarde opgeven').click();
  // Without a lower limit, 0 meets the rule that a value must be above zero. 1e400 is beyond the
  // largest JavaScript number, about 1.8e308, so it parses to Infinity.
  for (const [text, message] of [
    ['0', 'De waarde moet groter zijn dan €0,-.'],
    ['1e400', 'Deze waarde is te groot. Kies een kleiner bedrag.'],
  ]) {
    await refuseValue(page, text, message);
  }
  expect(pageErrors).toEqual([]);
});

test('while the catalogue loads the shop shows its busy indicator, and the tiles once it is in', async ({
  page,
  openApp,
  apiUrl,
  pageErrors,
}) => {
  // A promise runs its function at once, so `release` is the real resolver before any request can
  // arrive; the empty function only gives the variable a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  // Set up before the app opens, or the first request could slip past. All matching requests wait
  // on the one promise, and those made after its release go straight through.
  await page.route(`${apiUrl}/v1/catalogue/products/**`, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await openApp('/');
  // Makes sure a request is really being held before the loading state is checked.
  await expect.poll(() => asked).toBe(true);
  const busy = page.getByRole('progressbar', { name: 'Gift cards laden' });
  await expect(busy).toBeVisible();
  // Drawn on the panel, not under the picture or the greeting.
  const hit = await busy.evaluate((element) => {
    // Asks the browser what lies on top at the indicator's centre. The indicator itself or
    // something inside it counts; a covering element, or null for a point outside the window, does
    // not.
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
  expect(hit).toBe(true);
  await expect(page.getByRole('button', { name: /^Boekhuis Letterland/ })).toHaveCount(0);

  release();
  await expect(page.getByRole('button', { name: /^Boekhuis Letterland/ })).toBeVisible();
  await expect(busy).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
