/*
 * Walks through the intro as a new visitor, so unlike a journey that begins in the shop it sets no
 * onboarded mark beforehand. The first test follows the slides to the shop, checks the stored flag
 * and reloads, while a request listener gathers addresses for the checks at its end. The second
 * takes the same path and then steps back through the browser's history.
 */
import { expect, test } from './fixtures';

test('a first launch shows the three intro slides, then the shop; a reload goes straight home', async ({
  page,
  openApp,
  pageErrors,
  webUrl,
}) => {
  // Both lists fill from before the first load until after the reload, so the final checks cover
  // both starts.
  const foreign: string[] = [];
  const wasm: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.wasm')) wasm.push(request.url());
    // The protocol test leaves out `data:` and `blob:` addresses. Another port on the local
    // machine is accepted: with the app on port 4000, a request to port 5000 has a different
    // origin but is not collected.
    if (url.protocol.startsWith('http') && url.origin !== new URL(webUrl).origin) {
      if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') foreign.push(request.url());
    }
  });

  await openApp('/');
  await expect(page.getByText('Een digitale gift card niet persoonlijk?')).toBeVisible();
  await expect(page.getByText('Moet jij eens opletten!')).toBeVisible();
  await expect(page.getByTestId('slide-progress')).toHaveAccessibleName('Stap 1 van 3');
  // The animation is drawn as SVG by a player that loads with the slide and needs no WASM.
  await expect(
    page.getByTestId('intro-slide-1').getByTestId('animation').locator('svg'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Volgende' }).click();

  await expect(page.getByText('Geef je gift card via WhatsApp!')).toBeVisible();
  await expect(
    page.getByText('De ontvanger klikt op de link om jouw digitale cadeau uit te pakken.'),
  ).toBeVisible();
  // Scoped to its slide, since an earlier slide may remain in the DOM with its own progress and
  // button.
  await expect(
    page.getByTestId('intro-slide-2').getByTestId('slide-progress'),
  ).toHaveAccessibleName('Stap 2 van 3');
  await page.getByTestId('intro-slide-2').getByRole('button', { name: 'Volgende' }).click();

  await expect(page.getByText('Je gift cards altijd bij de hand in je wallet')).toBeVisible();
  await page.getByRole('button', { name: 'Klaar' }).click();

  // The shop tab is the one selected.
  await expect(page.getByTestId('catalogue-screen')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Shop' })).toHaveAttribute('aria-selected', 'true');
  // `getItem` gives null for a missing key, so this fails if finishing the intro stored nothing.
  // Local storage outlives the reload that follows.
  expect(await page.evaluate(() => window.localStorage.getItem('@zelvo:isOnboarded'))).toBe('1');

  await page.reload();
  await expect(page.getByTestId('catalogue-screen')).toBeVisible();
  await expect(page.getByText('Een digitale gift card niet persoonlijk?')).toHaveCount(0);

  expect(wasm).toEqual([]);
  expect(foreign).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('after "Klaar" the browser\u2019s back stays on the shop: the slides are gone from the stack', async ({
  page,
  openApp,
  pageErrors,
}) => {
  // Playwright gives each test a fresh browser context, so the flag stored by the test above is
  // not here and the intro shows again.
  await openApp('/');
  await page.getByTestId('intro-slide-1').getByRole('button', { name: 'Volgende' }).click();
  await page.getByTestId('intro-slide-2').getByRole('button', { name: 'Volgende' }).click();
  await page.getByTestId('intro-slide-3').getByRole('button', { name: 'Klaar' }).click();
  await expect(page.getByTestId('catalogue-screen')).toBeVisible();

  // The browser keeps its entries for slides 1 and 2; going back over either lands on the shop.
  for (let i = 0; i < 2; i++) {
    // The first pass goes back to slide 2's entry, the second to slide 1's. The shop is awaited
    // before the zero counts, which a blank page would also satisfy.
    await page.goBack();
    await expect(page.getByTestId('catalogue-screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Shop' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Je gift cards altijd bij de hand in je wallet')).toHaveCount(0);
    await expect(page.getByText('Geef je gift card via WhatsApp!')).toHaveCount(0);
    await expect(page.getByText('Een digitale gift card niet persoonlijk?')).toHaveCount(0);
  }
  expect(pageErrors).toEqual([]);
});
