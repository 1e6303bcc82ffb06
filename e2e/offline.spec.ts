import fs from 'node:fs';
import path from 'node:path';

import type { Page, Response } from '@playwright/test';
import { PNG } from 'pngjs';

import { buildServiceWorker } from '../scripts/build-service-worker';
import { scan } from './barcode.helpers';
import { buyPaidCard, createAccount, newAddress } from './cards.helpers';
import { expect, test } from './fixtures';
import { markOnboarded, signInFromReceive, signInOnAccountTab } from './journeys.helpers';

test.beforeEach(async ({ page }) => {
  await markOnboarded(page);
});

/** Resolves once the service worker is active; the first visit installs it. */
async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? 'none'),
    )
    .toBe('activated');
}

/** Every address any cache of the page's origin holds. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      all.push(...(await cache.keys()).map((request) => request.url));
    }
    return all;
  });
}

test('without a connection the app starts on the wallet and shows a card and its code', async ({
  page,
  context,
  webUrl,
  apiUrl,
  pageErrors,
}) => {
  // Card life cycle, spend flow and two reloads without a connection.
  test.setTimeout(120_000);
  const buyerToken = await createAccount(newAddress('sanne'), 'Sanne');
  const card = await buyPaidCard(buyerToken, 'Boekhuis Letterland', { value: 25 });
  const recipient = newAddress('daan');
  await createAccount(recipient, 'Daan');

  // The recipient takes the card from its link and activates it, online.
  await page.goto(`${webUrl}/card/${card.share_key}`);
  await signInFromReceive(page, recipient);
  const detail = page.getByTestId('card-detail');
  await detail.getByRole('button', { name: 'Activeren' }).click();
  await page.getByRole('button', { name: 'Gift card activeren' }).click();
  await page.getByRole('button', { name: 'Geactiveerd, ga verder' }).click();
  await expect(detail.getByRole('button', { name: 'Bekijk code' })).toBeVisible();
  await workerActive(page);

  // A new start without a connection: every file of the app comes from the worker.
  await context.setOffline(true);
  const ownFiles: Response[] = [];
  const onResponse = (response: Response) => {
    if (response.url().startsWith(webUrl)) ownFiles.push(response);
  };
  page.on('response', onResponse);
  await page.goto(`${webUrl}/`);
  const wallet = page.getByTestId('wallet-screen');
  await expect(page.getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'true');
  const row = wallet.getByTestId(`card-row-${card.id}`);
  await expect(row).toBeVisible();
  page.off('response', onResponse);
  expect(ownFiles.length).toBeGreaterThan(3);
  expect(ownFiles.filter((r) => !r.fromServiceWorker()).map((r) => r.url())).toEqual([]);

  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByText('Geen internetverbinding')).toBeVisible();
  await page.getByRole('tab', { name: 'Wallet' }).click();

  // At the till: the card's detail and its code, from the stored records.
  await row.click();
  await detail.getByRole('button', { name: 'Bekijk code' }).click();
  const code = page.getByTestId('cards-code');
  const number = code.getByTestId('code-card-number');
  await expect(number).toBeVisible();
  const shown = (await number.innerText()).split('\n')[1] ?? '';
  expect(shown).toMatch(/^\d{4}( \d{4})+( \d{1,3})?$/);
  expect(await scan(code.getByTestId('barcode'))).toBe(shown.replace(/ /g, ''));
  await expect(code.getByTestId('code-pin').getByText(/^\d+$/)).toBeVisible();

  // Nothing of the back end's answers is kept by the worker: only the app's own files.
  const cached = await cachedAddresses(page);
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => !url.startsWith(`${webUrl}/`))).toEqual([]);
  expect(cached.filter((url) => url.startsWith(apiUrl))).toEqual([]);

  // Back online, the next start is the normal app with the shop.
  await context.setOffline(false);
  await page.goto(`${webUrl}/`);
  await expect(page.getByRole('tab', { name: 'Shop' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Boekhuis Letterland').first()).toBeVisible();
  await expect(page.getByText('Geen internetverbinding')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

// It rewrites the served build: its tag runs it after every other journey, on its own.
test('a new version is taken at the next start, the stored wallet readable @changes-the-build', async ({
  page,
  webUrl,
  pageErrors,
}) => {
  const dir = process.env.ZELVO_WEB_DIR;
  if (!dir) throw new Error('ZELVO_WEB_DIR is not set: run through e2e/playwright.config.ts');
  const address = newAddress('fleur');
  const token = await createAccount(address, 'Fleur');
  const card = await buyPaidCard(token, 'Boekhuis Letterland', { value: 30 });

  await page.goto(`${webUrl}/`);
  await signInOnAccountTab(page, address);
  await expect(page.getByRole('button', { name: 'Fleur' })).toBeVisible();
  await workerActive(page);

  // A new release on the server: another page, and so another worker.
  const index = path.join(dir, 'index.html');
  const released = fs.readFileSync(index, 'utf8');
  try {
    fs.writeFileSync(
      index,
      released.replace('<head>', '<head><meta name="zelvo-release" content="next" />'),
    );
    await buildServiceWorker(dir);
    const release = () =>
      page
        .evaluate(
          () => document.querySelector('meta[name="zelvo-release"]')?.getAttribute('content') ?? '',
        )
        // The page may be starting again on the new version right now.
        .catch(() => 'starting');

    const signedIn = async () => {
      await page.getByRole('tab', { name: 'Account' }).click();
      await expect(page.getByRole('button', { name: 'Fleur' })).toBeVisible();
    };

    // This start finds the new version and installs it beside the running one.
    await page.reload();
    await signedIn();
    expect(await release()).toBe('');
    await expect
      .poll(() =>
        page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
      )
      .toBe(true);

    // The next start runs the new version, with the same signed-in user and wallet.
    await page.reload();
    await expect.poll(release).toBe('next');
    await signedIn();
    await page.getByRole('tab', { name: 'Wallet' }).click();
    const wallet = page.getByTestId('wallet-screen');
    await wallet.getByRole('tab', { name: /te geven/ }).click();
    await expect(wallet.getByTestId(`card-row-${card.id}`)).toBeVisible();
  } finally {
    fs.writeFileSync(index, released);
    await buildServiceWorker(dir);
  }
  expect(pageErrors).toEqual([]);
});

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

test('the page links a manifest with which the browser can install the app', async ({
  page,
  webUrl,
}) => {
  await page.goto(`${webUrl}/`);
  await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#FF5500');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await page.request.get(new URL(manifestHref ?? '', webUrl).toString());
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await response.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
  expect(manifest).toMatchObject({
    name: 'Zelvo',
    short_name: 'Zelvo',
    lang: 'nl',
    start_url: '/',
    display: 'standalone',
    theme_color: '#FF5500',
    background_color: '#FFFFFF',
  });

  // Each icon is a PNG of the size it claims.
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const icons = [
    ...manifest.icons,
    { src: appleIcon ?? '', sizes: '180x180', type: 'image/png', purpose: 'any' },
  ];
  for (const icon of icons) {
    const file = await page.request.get(new URL(icon.src, webUrl).toString());
    expect(file.status(), icon.src).toBe(200);
    const png = PNG.sync.read(await file.body());
    expect(`${png.width}x${png.height}`, icon.src).toBe(icon.sizes);
  }
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);

  // Chromium's own verdict, the one the install prompt follows.
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(async () => {
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      // Playwright's contexts are private windows, which never install; all else must pass.
      return installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
    })
    .toEqual([]);
});
