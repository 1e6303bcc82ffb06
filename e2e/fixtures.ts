import { test as base, expect, type Page } from '@playwright/test';

export interface AppFixtures {
  /** The web app's address on the stack the global set-up started. */
  webUrl: string;
  apiUrl: string;
  /** Uncaught page errors seen so far; a journey ends with none. */
  pageErrors: string[];
  openApp: (path?: string) => Promise<Page>;
}

export const test = base.extend<AppFixtures>({
  webUrl: async ({}, use) => {
    const url = process.env.ZELVO_WEB_URL;
    if (!url) throw new Error('ZELVO_WEB_URL is not set: run through e2e/playwright.config.ts');
    await use(url);
  },
  apiUrl: async ({}, use) => {
    await use(process.env.ZELVO_API_URL ?? '');
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  openApp: async ({ page, webUrl }, use) => {
    await use(async (path = '/') => {
      await page.goto(new URL(path, webUrl).toString());
      return page;
    });
  },
});

export { expect };
