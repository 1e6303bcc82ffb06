/*
 * Times how long the wallet and the shop take to show their first row with few and with many
 * items, and counts the rows that end up in the DOM. Setup starts the local stack with a static
 * web export and fills a small and a large wallet for two users. The run times the seeded shop,
 * grows the catalogue, times the shop again and then takes both wallets in alternating order; the
 * first shop timing has to precede the growth. Each load has a fresh browser context, where an
 * injected script notes the times and the bench reads them afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startStack, type RunningStack } from '../../stack';
import type { BenchCase, BenchContext, Figure } from '../types';
import {
  BENCH_PASSWORD,
  countProducts,
  createUser,
  giveCards,
  growCatalogue,
  type BenchUser,
} from '../walletSeed';

/**
 * These sizes drive the seeding as well as the texts of the figures, so the two cannot drift
 * apart.
 */
const SMALL_WALLET = 10;
const LARGE_WALLET = 1000;
const LARGE_SHOP = 500;
const LOAD_TIMEOUT_MS = 120_000;
/** Rows are counted once their number has not changed for this long. */
const SETTLE_MS = 1500;
/**
 * Upper limit for a list that keeps changing; the count seen last is then used.
 */
const SETTLE_MAX_MS = 15_000;

/**
 * Matches on the start of the test id, because what follows differs from card to card, while
 * product rows share one id.
 */
const CARD_ROW = '[data-testid^="card-row-"]';
const PRODUCT_ROW = '[data-testid="product-row"]';

/**
 * Filled by setup and read by run; the cleanup also reads the stack, which may still be undefined
 * if its start failed.
 */
let stack: RunningStack | undefined;
let users: { small: BenchUser; large: BenchUser } | undefined;

/**
 * Watches from the first script on: the first frame in which a matching row lies on the screen,
 * and when the first click of the page came. Page code is text: the TypeScript runner would wrap
 * functions in helpers the page lacks. The stored state is dropped, so the cards come from the
 * back end and not from the last page's store; the session stays (it is kept elsewhere).
 */
function watchForRow(selector: string): string {
  // The selector goes in through JSON.stringify, so its quotes arrive as a valid string. The click
  // listener works in the capture phase and so notes the time before the app's own handlers do
  // their work. A row counts only if it has a size, overlaps the window and has no hidden or fully
  // transparent ancestor: on a screen 390 wide, a row whose left edge is at 390 is still outside.
  // Checking the ancestors is needed because a parent's opacity does not show in the style of its
  // children. After the first hit no further frame is requested, so visibleAt is set once.
  return `(() => {
    window.localStorage.removeItem('@zelvo:persistedState');
    const state = { visibleAt: -1, clickedAt: -1 };
    window.__benchRows = state;
    document.addEventListener('click', () => {
      if (state.clickedAt < 0) state.clickedAt = performance.now();
    }, true);
    function onScreen(element) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) {
        return false;
      }
      for (let node = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) {
          return false;
        }
      }
      return true;
    }
    function frame() {
      for (const row of document.querySelectorAll(${JSON.stringify(selector)})) {
        if (onScreen(row)) {
          state.visibleAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })();`;
}

/**
 * The state object exists from the first script on and would end the wait at once, so false is
 * given until visibleAt has left its starting value of -1.
 */
const READ_STATE = `(() => {
  const state = window.__benchRows;
  return state && state.visibleAt >= 0 ? state : false;
})()`;

interface Load {
  /** Navigation start → first row on the screen. */
  firstRowMs: number;
  /** Wallet tab pressed → first row on the screen (wallet loads only). */
  afterTabMs?: number;
  /** Rows in the DOM once their number settles. */
  rows: number;
}

/**
 * Gives a phone-sized screen, whose edges decide which rows count as visible.
 */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'nl-NL',
  });
  // Init scripts run before the page's own, so the flag is there when the app first looks and it
  // does not open on its intro.
  await context.addInitScript({
    content: "window.localStorage.setItem('@zelvo:isOnboarded', '1');",
  });
  return context;
}

/** Signs in through the account tab's sign-in screen, as a person would. */
async function signIn(page: Page, url: string, user: BenchUser): Promise<void> {
  await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
  await page.getByRole('tab', { name: 'Account' }).click({ timeout: LOAD_TIMEOUT_MS });
  // A button of this name is also in the form, so each is looked up inside its own container.
  await page.getByTestId('profile-signed-out').getByRole('button', { name: 'Inloggen' }).click();
  const form = page.getByTestId('signin-form');
  await form.getByLabel('E-mailadres').fill(user.email);
  // An exact match, so that a longer label containing the word is not taken for this field.
  await form.getByLabel('Wachtwoord', { exact: true }).fill(BENCH_PASSWORD);
  await form.getByRole('button', { name: 'Inloggen' }).click();
  // The caller loads the page anew right after this, so the sign-in has to be finished first.
  await page.getByTestId('profile-signed-in').waitFor({ timeout: LOAD_TIMEOUT_MS });
}

/**
 * Rows may go on mounting after the first one is visible, so the number is read every 250 ms until
 * it holds still. If it goes from 0 to 12 at 250 ms and to 20 at 500 ms, 20 is returned at about 2
 * s.
 */
async function settledCount(page: Page, selector: string): Promise<number> {
  const started = Date.now();
  let count = await page.locator(selector).count();
  let stableSince = Date.now();
  while (Date.now() - stableSince < SETTLE_MS && Date.now() - started < SETTLE_MAX_MS) {
    await page.waitForTimeout(250);
    const now = await page.locator(selector).count();
    if (now !== count) {
      count = now;
      stableSince = Date.now();
    }
  }
  return count;
}

/** One load in a fresh context: the shop signed out, or the wallet of a signed-in user. */
async function measure(
  browser: Browser,
  url: string,
  target: { kind: 'shop' } | { kind: 'wallet'; user: BenchUser },
): Promise<Load> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    // The session stays in the context, so the load timed below opens signed in and the time spent
    // here is not part of it.
    if (target.kind === 'wallet') await signIn(page, url, target.user);
    const selector = target.kind === 'wallet' ? CARD_ROW : PRODUCT_ROW;
    // Added now, so it runs on the measured load only.
    await context.addInitScript({ content: watchForRow(selector) });
    // Returns once the navigation is committed instead of waiting for the load event, so the
    // Wallet tab is pressed as soon as it can be clicked.
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    if (target.kind === 'wallet') {
      await page.getByRole('tab', { name: 'Wallet' }).click({ timeout: LOAD_TIMEOUT_MS });
    }
    // The polling only decides when the result is noticed. The times were taken inside the page,
    // so the 100 ms step does not blur them.
    const handle = await page.waitForFunction(READ_STATE, undefined, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 100,
    });
    const state = (await handle.jsonValue()) as { visibleAt: number; clickedAt: number };
    // Both times are on the page's clock, which starts at the navigation: a click at 800 and a row
    // at 1100 give a firstRowMs of 1100 and an afterTabMs of 300.
    return {
      firstRowMs: state.visibleAt,
      ...(target.kind === 'wallet' && state.clickedAt >= 0
        ? { afterTabMs: state.visibleAt - state.clickedAt }
        : {}),
      rows: await settledCount(page, selector),
    };
  } finally {
    // Also closes the page and drops its session, so the next load starts without either.
    await context.close();
  }
}

type Series = { firstRowMs: number[]; afterTabMs: number[]; rows: number[] };
const series = (): Series => ({ firstRowMs: [], afterTabMs: [], rows: [] });

function record(into: Series, load: Load): void {
  into.firstRowMs.push(load.firstRowMs);
  // Shop loads press no tab, so their list stays empty.
  if (load.afterTabMs !== undefined) into.afterTabMs.push(load.afterTabMs);
  into.rows.push(load.rows);
}

/**
 * Has a warm-up of its own, so it can be called again after the catalogue has changed without the
 * first load of new products being counted.
 */
async function timeShop(ctx: BenchContext, browser: Browser, url: string): Promise<Series> {
  const shop = series();
  // Uncounted warm-up: the first pages of a fresh browser are slower, and the back end draws
  // each product picture on its first request.
  await measure(browser, url, { kind: 'shop' });
  for (let run = 0; run < ctx.runs; run += 1)
    record(shop, await measure(browser, url, { kind: 'shop' }));
  return shop;
}

export const walletAtScaleCase: BenchCase = {
  name: 'walletAtScale',
  description: `the wallet with ${SMALL_WALLET} and ${LARGE_WALLET} cards and the shop with ${LARGE_SHOP} products, from the local back end`,
  async setup(ctx) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-data-'));
    const webBuildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-web-'));
    // The stack is stopped before its folders are deleted, as it works in both. Registering this
    // ahead of the start means a start that fails leaves no folder unaccounted for.
    ctx.onCleanup(async () => {
      await stack?.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
      fs.rmSync(webBuildDir, { recursive: true, force: true });
    });
    ctx.log('starting the local stack and exporting the web app against it …');
    stack = await startStack({
      ports: { web: 0, api: 0, moto: 0, proxy: 0 },
      withWeb: true,
      webMode: 'static',
      webBuildDir,
      dataDir,
      log: () => undefined,
    });
    // Makes the users' addresses differ from one setup to the next.
    const stamp = Date.now();
    // A third user gives all the cards, so both wallets are filled in the same way and differ in
    // number.
    const giver = await createUser(stack, `gever.${stamp}@example.nl`, 'Gever');
    users = {
      small: await createUser(stack, `klein.${stamp}@example.nl`, 'Klein'),
      large: await createUser(stack, `groot.${stamp}@example.nl`, 'Groot'),
    };
    const started = Date.now();
    await giveCards(stack, giver, users.small, SMALL_WALLET);
    await giveCards(stack, giver, users.large, LARGE_WALLET);
    ctx.log(
      `${SMALL_WALLET + LARGE_WALLET} cards bought, paid and taken through the back end in ` +
        `${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  },
  async run(ctx) {
    if (!stack || !users) throw new Error('the local stack did not start');
    const browser = await ctx.browser();
    const url = stack.urls.webApp;

    const seededCount = countProducts(stack.dataDir);
    const seededShop = await timeShop(ctx, browser, url);
    // Adds to the data of the running stack, with no restart in between. The returned count is
    // used in the log and the labels below.
    const shopCount = growCatalogue(stack.dataDir, LARGE_SHOP);
    ctx.log(`shop: ${seededCount} products measured, now ${shopCount}`);
    const largeShop = await timeShop(ctx, browser, url);

    const wallets = { small: series(), large: series() };
    // The results are dropped: one warm-up for each user, so that the first counted round does not
    // pay for first requests.
    for (const size of ['small', 'large'] as const) {
      await measure(browser, url, { kind: 'wallet', user: users[size] });
    }
    for (let run = 0; run < ctx.runs; run += 1) {
      // Alternate which goes first, so that neither always meets a busier moment.
      const order = run % 2 === 0 ? (['small', 'large'] as const) : (['large', 'small'] as const);
      for (const size of order) {
        // Signs in anew for each load, as every measurement has its own context.
        record(wallets[size], await measure(browser, url, { kind: 'wallet', user: users[size] }));
      }
      ctx.log(`run ${run + 1}/${ctx.runs} done`);
    }

    const small = `${SMALL_WALLET} cards`;
    // The grouping turns 1000 into “1,000 cards” in the labels.
    const large = `${LARGE_WALLET.toLocaleString('en')} cards`;
    // Each ratioTo holds the key of another figure in this list, so the two have to be renamed
    // together. The wallet is reported twice: from the navigation, which includes the app's start,
    // and from the press of the tab, which leaves it out.
    const figures: Figure[] = [
      {
        key: 'wallet-small',
        label: `wallet, ${small}: navigation start → first card row`,
        unit: 'ms',
        values: wallets.small.firstRowMs,
      },
      {
        key: 'wallet-large',
        label: `wallet, ${large}: navigation start → first card row`,
        unit: 'ms',
        values: wallets.large.firstRowMs,
        ratioTo: 'wallet-small',
        goal: 2,
      },
      {
        key: 'tab-small',
        label: `wallet, ${small}: Wallet tab pressed → first card row`,
        unit: 'ms',
        values: wallets.small.afterTabMs,
      },
      {
        key: 'tab-large',
        label: `wallet, ${large}: Wallet tab pressed → first card row`,
        unit: 'ms',
        values: wallets.large.afterTabMs,
        ratioTo: 'tab-small',
        goal: 2,
      },
      {
        key: 'rows-small',
        label: `wallet, ${small}: card rows mounted`,
        unit: 'count',
        values: wallets.small.rows,
      },
      {
        key: 'rows-large',
        label: `wallet, ${large}: card rows mounted (aim: fewer than 50)`,
        unit: 'count',
        values: wallets.large.rows,
        ratioTo: 'rows-small',
      },
      {
        key: 'shop-seeded',
        label: `shop, ${seededCount} products (seed): navigation start → first product row`,
        unit: 'ms',
        values: seededShop.firstRowMs,
      },
      {
        key: 'shop-large',
        label: `shop, ${shopCount} products: navigation start → first product row`,
        unit: 'ms',
        values: largeShop.firstRowMs,
        ratioTo: 'shop-seeded',
        goal: 2,
      },
      {
        key: 'shop-rows-seeded',
        label: `shop, ${seededCount} products (seed): product rows mounted`,
        unit: 'count',
        values: seededShop.rows,
      },
      {
        key: 'shop-rows-large',
        label: `shop, ${shopCount} products: product rows mounted`,
        unit: 'count',
        values: largeShop.rows,
        ratioTo: 'shop-rows-seeded',
      },
    ];
    return figures;
  },
};
