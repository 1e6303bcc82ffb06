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
  const tampered = await page.evaluate((key) => {
    const record = JSON.parse(window.localStorage.getItem(key) ?? '{}') as Record<string, string>;
    const sealed = JSON.parse(record.app) as string;
    const last = sealed.slice(-1) === '0' ? '1' : '0';
    record.app = JSON.stringify(sealed.slice(0, -1) + last);
    window.localStorage.setItem(key, JSON.stringify(record));
    return record.app;
  }, RECORD_KEY);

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
