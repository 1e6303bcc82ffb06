/*
 * Checks the second way to share a paid card, from the paid screen and from the card's detail,
 * both in the page and in the status the back end keeps. Each journey first replaces or removes
 * the browser's share, since an init script only reaches documents loaded after it is added. The
 * account and the order are made through the back end, and the token from that step later reads
 * the card's status. Recorded calls live on the page's window, so they are read from the same
 * document the button was pressed in.
 */
import type { Page } from '@playwright/test';

import { api, buyPaidOrder, createAccount, newAddress } from './cards.helpers';
import { expect, test } from './fixtures';
import { expectHittable, markOnboarded, signInOnAccountTab } from './journeys.helpers';

// An account, a paid order and a sign-in in each journey.
test.setTimeout(120_000);

interface CardRecord {
  id: number;
  status: string;
  share_key: string;
  card_number: string;
  whatsapp_url: string;
}

interface Shared {
  data: ShareData;
  /** Whether the page still had the press's activation when it asked to share. */
  inPress: boolean;
}

/**
 * The list is optional because only a page with the stub has one. Each document load starts a new,
 * empty list, so calls made before a navigation are gone after it.
 */
type Recorded = Window & { __shared?: Shared[] };

test.beforeEach(async ({ page }) => {
  await markOnboarded(page);
});

/**
 * Reads the wallet anew on each call, so polling it picks up a later status. A card that is not in
 * the list gives undefined, which fails the callers' comparison instead of throwing.
 */
async function cardAtBackEnd(token: string, id: number): Promise<CardRecord | undefined> {
  const cards = await api<CardRecord[]>('GET', '/v1/wallet/cards/', token);
  return cards.find((card) => card.id === id);
}

/** Signed in as a new buyer, on the paid screen of a card bought through the back end. */
async function onPaidScreen(page: Page, webUrl: string) {
  const buyer = newAddress('deler');
  const token = await createAccount(buyer, 'Sanne');
  const { orderId, card } = await buyPaidOrder<CardRecord>(token, 'Boekhuis Letterland', {
    value: 25,
  });
  await page.goto(webUrl);
  await signInOnAccountTab(page, buyer);
  // The full page load below would cut off a sign-in still under way, so this waits until the
  // account tab shows it is done.
  await expect(page.getByTestId('profile-signed-in')).toBeVisible();
  await page.goto(new URL(`/order/${orderId}`, webUrl).toString());
  const finalize = page.getByTestId('checkout-finalize');
  await expect(finalize.getByText(/Betaald!/)).toBeVisible();
  return { token, card, finalize };
}

/** The browser's share, recording each call; with `closeFirst` the first sheet is closed unshared. */
async function stubShare(page: Page, closeFirst: boolean): Promise<void> {
  // The function runs in the browser and cannot reach variables of the test, so `closeFirst` is
  // handed over as an argument.
  await page.addInitScript((closeFirstSheet: boolean) => {
    const w = window as Recorded;
    w.__shared = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        // Activation lasts only briefly after a press, and a real browser refuses to share without
        // it. The stub never refuses, so it notes the state at the moment of the call for the test
        // to check.
        w.__shared!.push({ data, inPress: navigator.userActivation.isActive });
        // The call is recorded before this count. With `closeFirst` the first call sees length 1
        // and rejects with AbortError, as a closed sheet does; the second sees length 2 and
        // resolves.
        return closeFirstSheet && w.__shared!.length === 1
          ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
          : Promise.resolve();
      },
    });
  }, closeFirst);
}

/** The text the WhatsApp message carries, as WhatsApp reads it from the address. */
function whatsappText(card: CardRecord): string {
  return card.whatsapp_url.slice(card.whatsapp_url.indexOf('text=') + 'text='.length);
}

test("the browser's share sends the WhatsApp message; the card is sent", async ({
  page,
  webUrl,
  pageErrors,
}) => {
  await stubShare(page, false);
  const { token, card, finalize } = await onPaidScreen(page, webUrl);

  const other = finalize.getByRole('button', { name: 'Deel op een andere manier' });
  await expectHittable(other);
  await other.click();

  const sent = page.getByTestId('checkout-sent');
  await expect(sent.getByText(/Hoppa,/)).toBeVisible();
  await expect(sent.getByText('Link gekopieerd')).toHaveCount(0);
  const shared = await page.evaluate(() => (window as Recorded).__shared);
  // Comparing the whole list also proves that one press made one call, and that it carried a text
  // and nothing else.
  expect(shared).toEqual([{ data: { text: whatsappText(card) }, inPress: true }]);
  expect(shared?.[0].data.text).toContain(`/card/${card.share_key}`);
  // Polled, because the page showing the card as sent does not prove that the back end has stored
  // it yet.
  await expect.poll(async () => (await cardAtBackEnd(token, card.id))?.status).toBe('sent');
  expect(pageErrors).toEqual([]);
});

test('without a share in the browser the link is copied and said so; the card is sent', async ({
  page,
  context,
  webUrl,
  pageErrors,
}) => {
  // The method sits on the prototype, so deleting it there makes `navigator.share` undefined. The
  // cast is needed because TypeScript only lets optional properties be deleted.
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
  // Reading is for this test's own look at the clipboard further down. The grant takes a bare
  // origin, so any path in `webUrl` is dropped.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(webUrl).origin,
  });
  const { token, card, finalize } = await onPaidScreen(page, webUrl);

  await finalize.getByRole('button', { name: 'Deel op een andere manier' }).click();

  const sent = page.getByTestId('checkout-sent');
  await expect(sent.getByText(/Hoppa,/)).toBeVisible();
  await expect(sent.getByText('Link gekopieerd')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Anchored at both ends: the clipboard holds the bare link, without the message around it.
  expect(copied).toMatch(new RegExp(`^https?://[^ ]+/card/${card.share_key}$`));
  await expect.poll(async () => (await cardAtBackEnd(token, card.id))?.status).toBe('sent');
  expect(pageErrors).toEqual([]);
});

test("the card detail's other way: a closed sheet changes nothing, a share sends", async ({
  page,
  webUrl,
  pageErrors,
}) => {
  // The first sheet is closed without sharing, the next one shares.
  await stubShare(page, true);
  const buyer = newAddress('gever');
  const token = await createAccount(buyer, 'Sanne');
  const { card } = await buyPaidOrder<CardRecord>(token, 'Boekhuis Letterland', { value: 25 });
  await page.goto(webUrl);
  await signInOnAccountTab(page, buyer);
  await expect(page.getByTestId('profile-signed-in')).toBeVisible();
  // The buyer's own link opens the card's detail.
  await page.goto(`${webUrl}/card/${card.share_key}`);
  const detail = page.getByTestId('card-detail');
  await expect(detail.getByRole('button', { name: 'Verstuur', exact: true })).toBeVisible();

  const other = detail.getByRole('button', { name: 'Deel op een andere manier' });
  await other.scrollIntoViewIfNeeded();
  await expectHittable(other);
  await other.click();
  // Waits until the first share was really asked for. Without this, the two checks below could
  // pass before the press had any effect, as they also hold beforehand.
  await expect.poll(() => page.evaluate(() => (window as Recorded).__shared?.length)).toBe(1);
  await expect(detail).toBeVisible();
  expect((await cardAtBackEnd(token, card.id))?.status).toBe('created');

  await other.click();
  await expect(page.getByTestId('checkout-sent').getByText(/Hoppa,/)).toBeVisible();
  const shared = await page.evaluate(() => (window as Recorded).__shared);
  // Each press must bring its own activation, also the one after a closed sheet.
  expect(shared?.map((entry) => entry.inPress)).toEqual([true, true]);
  expect(shared?.[1].data).toEqual({ text: whatsappText(card) });
  await expect.poll(async () => (await cardAtBackEnd(token, card.id))?.status).toBe('sent');
  expect(pageErrors).toEqual([]);
});
