import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const RECORD_KEY = '@zelvo:persistedState';

/** The home tabs are up, on the shop. */
const shopTab = (page: Page) => page.getByRole('tab', { name: 'Shop' });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('@zelvo:isOnboarded', '1'));
});

test('a tampered saved state shows the restart notice in the browser, then the app goes on', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  await expect(shopTab(page)).toHaveAttribute('aria-selected', 'true');
  // The sealed slices are written shortly after the first state change.
  await expect
    .poll(() => page.evaluate((key) => window.localStorage.getItem(key), RECORD_KEY))
    .toContain('"app"');

  // One changed character in the sealed app slice: it no longer opens with the device's key.
  const record = await page.evaluate((key) => {
    const saved = JSON.parse(window.localStorage.getItem(key) ?? '{}') as Record<string, string>;
    const sealed = JSON.parse(saved.app) as string;
    const last = sealed.slice(-1) === '0' ? '1' : '0';
    saved.app = JSON.stringify(sealed.slice(0, -1) + last);
    return saved;
  }, RECORD_KEY);
  const tampered = record.app;
  // Put in place as the next page starts, before the app reads it: the running app may still
  // write its state before it unloads. Once only, so the later reload finds what the app wrote.
  await page.addInitScript(
    ({ key, value }) => {
      if (window.sessionStorage.getItem('zelvo-test-tampered')) return;
      window.sessionStorage.setItem('zelvo-test-tampered', '1');
      window.localStorage.setItem(key, value);
    },
    { key: RECORD_KEY, value: JSON.stringify(record) },
  );

  await page.reload();
  const dialog = page.getByRole('alertdialog', { name: 'Oeps!' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Er ging iets fout (code 3). Herstart de app.')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(shopTab(page)).toHaveAttribute('aria-selected', 'true');

  // The state written since is sealed anew: the next start is quiet.
  await expect
    .poll(() =>
      page.evaluate(
        (key) => (JSON.parse(window.localStorage.getItem(key) ?? '{}') as { app?: string }).app,
        RECORD_KEY,
      ),
    )
    .not.toBe(tampered);
  await page.reload();
  await expect(shopTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
