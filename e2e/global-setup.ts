import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { startStack } from '../scripts/stack';

/** Long enough for a 5 MiB part to the local emulator while every worker is busy. */
export const STORAGE_TIMEOUT_MS = 15_000;

/** The app's own sign-in for a page (e2e/session/inPage.ts), bundled once for every worker. */
async function buildSessionScript(besides: string): Promise<string> {
  const outfile = `${besides}-session.js`;
  await build({
    entryPoints: [path.join(__dirname, 'session', 'inPage.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    outfile,
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  return outfile;
}

/**
 * Builds the web app against a fresh local stack on free ports and stops it all afterwards.
 * The addresses reach the tests through the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const webBuildDir = path.join(os.tmpdir(), `zelvo-e2e-web-${process.pid}`);
  const stack = await startStack({
    ports: { web: 0, api: 0, moto: 0, proxy: 0 },
    withWeb: true,
    webMode: 'static',
    webBuildDir,
    // The expiry journey moves a card's expiry date through the back end's local-only route.
    testRoutes: true,
    // A hung upload gives up after two of these (one retry), not after a minute.
    webSettings: { STORAGE_TIMEOUT_MS: String(STORAGE_TIMEOUT_MS) },
    log: (line) => {
      if (process.env.E2E_VERBOSE) console.log(line);
    },
  });
  process.env.ZELVO_WEB_URL = stack.urls.webApp;
  process.env.ZELVO_WEB_DIR = webBuildDir;
  process.env.ZELVO_API_URL = stack.urls.api;
  process.env.ZELVO_PROXY_URL = stack.urls.proxy;
  process.env.ZELVO_MOTO_URL = stack.urls.moto;
  // Where the web app stores uploads (the proxy that checks each identity's folder).
  process.env.ZELVO_STORAGE_URL = stack.webEnv.STORAGE_ENDPOINT;
  process.env.ZELVO_STORAGE_TIMEOUT_MS = String(STORAGE_TIMEOUT_MS);
  process.env.ZELVO_STACK_IDS = JSON.stringify(stack.ids);
  process.env.ZELVO_WEB_ENV = JSON.stringify(stack.webEnv);
  process.env.ZELVO_SESSION_SCRIPT = await buildSessionScript(webBuildDir);
  return () => stack.stop();
}
