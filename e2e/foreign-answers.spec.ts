/*
 * Checks that the shop refuses a catalogue answer that is redirected to another origin or is
 * several megabytes long, with the error alert and none of the content on screen. A small HTTP
 * server on this machine plays the other origin. Each row of the answer table becomes one test,
 * which swaps the row's reply in for the API's own.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { markOnboarded } from './journeys.helpers';

const FOREIGN_LIST = JSON.stringify([
  { id: 99, name: 'Vreemde kaart', url: '/p/99/', primary_image: '', value_choices: [] },
]);
/**
 * Lets the browser's own CORS check pass, so a refusal has to come from the app.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Accept-Language, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

/** Another origin on this machine that answers anything, CORS included, as a server there would. */
const foreignHits: string[] = [];
const foreign = http.createServer((req, res) => {
  foreignHits.push(`${req.method} ${req.url}`);
  res.writeHead(200, { 'Content-Type': 'application/json', ...CORS });
  res.end(req.method === 'OPTIONS' ? '' : FOREIGN_LIST);
});
let FOREIGN = '';

test.beforeAll(async () => {
  // Port 0 takes any free port, so the address is known only after listening.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  FOREIGN = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  foreign.closeAllConnections();
  await new Promise((resolve) => foreign.close(resolve));
});

test.beforeEach(async ({ page }) => {
  foreignHits.length = 0;
  await markOnboarded(page);
});

/**
 * Rows are built before the server listens; `FOREIGN` is therefore read inside the function.
 */
const catalogueAnswers: [string, (route: Route) => Promise<void>][] = [
  [
    'a redirect to another origin',
    (route) =>
      route.fulfill({
        status: 302,
        headers: { ...CORS, Location: `${FOREIGN}/v1/catalogue/products/` },
      }),
  ],
  [
    'an answer of 6 MB',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: CORS,
        body: JSON.stringify([{ id: 98, name: `Grote kaart ${'x'.repeat(6 * 1024 * 1024)}` }]),
      }),
  ],
];

for (const [name, answer] of catalogueAnswers) {
  test(`the catalogue: ${name} is refused with the error alert, nothing of it shown`, async ({
    page,
    apiUrl,
    openApp,
  }) => {
    // Preflights still reach the real API; only the request itself gets the prepared answer.
    await page.route(`${apiUrl}/v1/catalogue/products/`, (route) =>
      route.request().method() === 'OPTIONS' ? route.continue() : answer(route),
    );
    await openApp('/');
    const dialog = page.getByRole('alertdialog', { name: 'Oeps!' });
    await expect(dialog.getByText('Er gaat iets fout, probeer het nog eens')).toBeVisible();
    await expect(page.getByText('Vreemde kaart')).toHaveCount(0);
    await expect(page.getByText(/^Grote kaart/)).toHaveCount(0);
  });
}
