import { expect, test } from './fixtures';

test('a first launch shows the three intro slides, then the shop; a reload goes straight home', async ({
  page,
  openApp,
  pageErrors,
  webUrl,
}) => {
  const foreign: string[] = [];
  const wasm: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.wasm')) wasm.push(request.url());
    if (url.protocol.startsWith('http') && url.origin !== new URL(webUrl).origin) {
      if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') foreign.push(request.url());
    }
  });

  await openApp('/');
  await expect(page.getByText('Een digitale gift card niet persoonlijk?')).toBeVisible();
  await expect(page.getByText('Moet jij eens opletten!')).toBeVisible();
  await expect(page.getByTestId('slide-progress')).toHaveAccessibleName('Stap 1 van 3');
  // The animation is drawn in a canvas by the player, whose WASM the app serves itself.
  await expect(page.getByTestId('intro-slide-1').locator('canvas')).toBeVisible();
  await page.getByRole('button', { name: 'Volgende' }).click();

  await expect(page.getByText('Geef je gift card via WhatsApp!')).toBeVisible();
  await expect(
    page.getByText('De ontvanger klikt op de link om jouw digitale cadeau uit te pakken.'),
  ).toBeVisible();
  await expect(
    page.getByTestId('intro-slide-2').getByTestId('slide-progress'),
  ).toHaveAccessibleName('Stap 2 van 3');
  await page.getByTestId('intro-slide-2').getByRole('button', { name: 'Volgende' }).click();

  await expect(page.getByText('Je gift cards altijd bij de hand in je wallet')).toBeVisible();
  await page.getByRole('button', { name: 'Klaar' }).click();

  // The shop tab is the one selected.
  await expect(page.getByTestId('placeholder-Catalogue')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Shop' })).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => window.localStorage.getItem('@zelvo:isOnboarded'))).toBe('1');

  await page.reload();
  await expect(page.getByTestId('placeholder-Catalogue')).toBeVisible();
  await expect(page.getByText('Een digitale gift card niet persoonlijk?')).toHaveCount(0);

  expect(wasm.length).toBeGreaterThan(0);
  for (const url of wasm) expect(new URL(url).origin).toBe(new URL(webUrl).origin);
  expect(foreign).toEqual([]);
  expect(pageErrors).toEqual([]);
});
