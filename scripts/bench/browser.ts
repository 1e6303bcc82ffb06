import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/**
 * Debian's chromium, or CHROMIUM_PATH / CHROME_PATH (Lighthouse's name for it); Playwright's own
 * browser download cannot work here.
 */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH || process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && fs.existsSync(found)) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\u2019s chromium or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Conditions {
  /** CPU slowdown factor (CDP Emulation.setCPUThrottlingRate); 1 is none. */
  cpu: number;
  /** Network profile (CDP Network.emulateNetworkConditions); none when absent. */
  network?: { downloadKbps: number; uploadKbps: number; latencyMs: number };
}

export const PLAIN: Conditions = { cpu: 1 };
export const CPU_4X: Conditions = { cpu: 4 };
/** Lighthouse's slow 4G: 1.6 Mbps down, 750 kbps up, 150 ms round trip; with 4× CPU. */
export const SLOW_4G_CPU_4X: Conditions = {
  cpu: 4,
  network: { downloadKbps: 1600, uploadKbps: 750, latencyMs: 150 },
};

/**
 * Watches from the first script on: the time of the first frame in which the text is visible.
 * Page code is kept as text: the TypeScript runner would wrap functions in helpers the page lacks.
 */
function watchForText(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const state = { visibleAt: -1 };
    window.__benchText = state;
    function shown(element) {
      const box = element && element.getBoundingClientRect();
      if (!box || box.width === 0 || box.height === 0) return false;
      for (let node = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) {
          return false;
        }
      }
      return true;
    }
    function find() {
      if (!document.body) return null;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue && node.nodeValue.includes(text)) return node.parentElement;
      }
      return null;
    }
    function frame() {
      if (shown(find())) state.visibleAt = performance.now();
      else requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })();`;
}

/** Once the text is visible: its time, and the compressed bytes of the scripts fetched by then. */
const READ_RESULT = `(() => {
  const state = window.__benchText;
  if (!state || state.visibleAt < 0) return false;
  let bytes = 0;
  for (const entry of performance.getEntriesByType('resource')) {
    if (entry.initiatorType === 'script' && entry.responseEnd <= state.visibleAt) bytes += entry.encodedBodySize;
  }
  return { textVisibleMs: state.visibleAt, jsBytesBeforeText: bytes };
})()`;

export interface PageLoad {
  /** From navigation start to the first frame with the text visible. */
  textVisibleMs: number;
  /** Compressed bytes of the scripts fetched up to then. */
  jsBytesBeforeText: number;
  /** Addresses outside the served site the page asked for (all refused), crash reports aside. */
  foreignRequests: string[];
  /** Requests of the crash client to its DSN, refused. */
  crashRequests: number;
  /** Compressed bytes of the scripts fetched after the first text, while the page stayed open. */
  jsBytesAfterText: number;
}

const SCRIPT_BYTES_AFTER = `((since) => performance
  .getEntriesByType('resource')
  .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd > since)
  .reduce((sum, entry) => sum + entry.encodedBodySize, 0))`;

/** The crash client's ingest path (`/api/<project>/envelope/` or `/store/`). */
const CRASH_INGEST = /^\/api\/\d+\/(envelope|store)\//;

/**
 * Refuses every request that leaves the served site: nothing outside loopback is reached, and
 * the crash client's reports are counted rather than sent.
 */
export async function refuseForeign(
  context: BrowserContext,
  origin: string,
): Promise<{ foreign: string[]; crash: () => number }> {
  const foreign: string[] = [];
  let crash = 0;
  await context.route(
    (address) => !address.href.startsWith(origin) && /^https?:$/.test(address.protocol),
    (route) => {
      const address = new URL(route.request().url());
      if (CRASH_INGEST.test(address.pathname)) crash += 1;
      else foreign.push(address.href);
      return route.abort('connectionrefused');
    },
  );
  return { foreign, crash: () => crash };
}

function newBenchContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'nl-NL' });
}

interface LoadOptions {
  timeoutMs?: number;
  afterTextMs?: number;
}

/** Opens the address in a fresh context under the given conditions and waits for the text. */
export async function timeToText(
  browser: Browser,
  url: string,
  text: string,
  conditions: Conditions,
  options: LoadOptions = {},
): Promise<PageLoad> {
  const context = await newBenchContext(browser);
  try {
    const refused = await refuseForeign(context, new URL(url).origin);
    return await loadInContext(context, refused, url, text, conditions, options);
  } finally {
    await context.close();
  }
}

/** Whether the site's service worker became active (installed, files precached) within a minute. */
const WORKER_ACTIVE = `Promise.race([
  navigator.serviceWorker.ready.then((registration) => Boolean(registration.active)),
  new Promise((resolve) => setTimeout(() => resolve(false), 60000)),
])`;

/**
 * A visitor's second start: a first visit (plain, uncounted) installs the service worker, then a
 * new page in the same profile is timed under the given conditions.
 */
export async function timeSecondVisit(
  browser: Browser,
  url: string,
  text: string,
  conditions: Conditions,
  { timeoutMs = 120_000 }: LoadOptions = {},
): Promise<PageLoad> {
  const context = await newBenchContext(browser);
  try {
    const refused = await refuseForeign(context, new URL(url).origin);
    const first = await context.newPage();
    await first.addInitScript({ content: watchForText(text) });
    await first.goto(url, { waitUntil: 'load', timeout: timeoutMs });
    await first.waitForFunction(READ_RESULT, undefined, { timeout: timeoutMs, polling: 100 });
    if (!(await first.evaluate(WORKER_ACTIVE))) throw new Error('no service worker became active');
    await first.close();
    return await loadInContext(context, refused, url, text, conditions, { timeoutMs });
  } finally {
    await context.close();
  }
}

async function loadInContext(
  context: BrowserContext,
  refused: { foreign: string[]; crash: () => number },
  url: string,
  text: string,
  conditions: Conditions,
  { timeoutMs = 120_000, afterTextMs = 0 }: LoadOptions,
): Promise<PageLoad> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  if (conditions.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.network.latencyMs,
      downloadThroughput: (conditions.network.downloadKbps * 1000) / 8,
      uploadThroughput: (conditions.network.uploadKbps * 1000) / 8,
    });
  }
  await page.addInitScript({ content: watchForText(text) });
  await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
  const handle = await page.waitForFunction(READ_RESULT, undefined, {
    timeout: timeoutMs,
    polling: 100,
  });
  const result = (await handle.jsonValue()) as Omit<
    PageLoad,
    'foreignRequests' | 'crashRequests' | 'jsBytesAfterText'
  >;
  // A moment more for what the page fetches and sends right after its first screen.
  await page.waitForTimeout(afterTextMs);
  const visibleAt = await page.evaluate('window.__benchText.visibleAt');
  const jsBytesAfterText = (await page.evaluate(
    `${SCRIPT_BYTES_AFTER}(${Number(visibleAt)})`,
  )) as number;
  return {
    ...result,
    foreignRequests: refused.foreign,
    crashRequests: refused.crash(),
    jsBytesAfterText,
  };
}
