import { expect, test } from './fixtures';

test('the app opens in the browser against the local stack', async ({
  page,
  openApp,
  pageErrors,
}) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    const { hostname, protocol } = new URL(request.url());
    if (protocol.startsWith('http') && hostname !== '127.0.0.1' && hostname !== 'localhost') {
      foreign.push(request.url());
    }
  });
  await openApp('/');
  // The loading screen shows while the store is built and the user fetched, then gives way.
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  // Everything the app needs comes from this machine: no CDN, no cloud service.
  expect(foreign).toEqual([]);
  expect(pageErrors).toEqual([]);
});
