/**
 * The whole app on this machine: AWS emulation, back end and the web app (Expo dev server),
 * all on 127.0.0.1. Ports: WEB_PORT (8081), API_PORT (8000), MOTO_PORT (5000),
 * COGNITO_PROXY_PORT (5001). WEB_MODE=static serves an exported build instead of the dev server;
 * DATA_DIR keeps the back end's data in a folder of your choice. LOCAL_TEST_ROUTES=0 turns the
 * back end's local-only routes off (on by default here: a developer moves a card's expiry date
 * with them to see how the app shows it). Ctrl-C stops everything.
 */
import { bundleForBrowser } from './stack/devBundle';
import {
  DEFAULT_PORTS,
  describeStack,
  parsePort,
  parseTestRoutes,
  startStack,
  stopOnSignals,
} from './stack';

async function main(): Promise<void> {
  const env = process.env;
  const ports = {
    web: parsePort(env.WEB_PORT, DEFAULT_PORTS.web, 'WEB_PORT'),
    api: parsePort(env.API_PORT, DEFAULT_PORTS.api, 'API_PORT'),
    moto: parsePort(env.MOTO_PORT, DEFAULT_PORTS.moto, 'MOTO_PORT'),
    proxy: parsePort(env.COGNITO_PROXY_PORT, DEFAULT_PORTS.proxy, 'COGNITO_PROXY_PORT'),
  };
  const stack = await startStack({
    ports,
    withWeb: true,
    webMode: env.WEB_MODE === 'static' ? 'static' : 'dev',
    devReload: true,
    dataDir: env.DATA_DIR || undefined,
    testRoutes: parseTestRoutes(env.LOCAL_TEST_ROUTES, true),
    onStop: (stop) => stopOnSignals(stop),
  });
  console.log(`\n${describeStack(stack)}\n\nCtrl-C stops everything.\n`);
  if (stack.webMode === 'dev') await bundleForBrowser(stack.urls.webApp);
  else console.log(`Open ${stack.urls.webApp}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
