import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';

import { defineConfig, devices } from '@playwright/test';

/** Debian's chromium (or CHROMIUM_PATH): Playwright's own browser download cannot work here. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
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

/**
 * One Chromium per worker, half the cores (Playwright's own default), or E2E_WORKERS. Every
 * journey makes its own accounts, so any two can run side by side on the one stack.
 */
function workerCount(): number {
  const fromEnv = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(2, Math.floor(os.availableParallelism() / 2));
}

/** Journeys that change the web build itself, which every other journey loads. */
export const OWN_BUILD = /@changes-the-build/;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  workers: workerCount(),
  // A journey that passes only on its retry still fails CI: a flaky journey is a failing one.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: Boolean(process.env.CI),
  // The slowest journeys (a whole purchase, a card's life cycle) take about 15 s on an idle
  // machine; these limits are there for a hang, and a busy machine stays well within them.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  projects: [
    { name: 'journeys', grepInvert: OWN_BUILD },
    // After all the others, on its own: nothing else loads the app while its build changes.
    { name: 'own-build', grep: OWN_BUILD, dependencies: ['journeys'] },
  ],
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'nl-NL',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
