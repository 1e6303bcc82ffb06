/**
 * The local stack for tests: AWS emulation and back end (the web app only with --web), on given
 * ports, with every address and id written to a JSON file. Stops on SIGTERM or Ctrl-C.
 *
 *   tsx scripts/run-stack.ts --state <file> [--api-port N] [--moto-port N] [--proxy-port N]
 *     [--web-port N] [--web static|dev] [--data-dir <dir>]
 *
 * Ports come from the arguments, else from API_PORT, MOTO_PORT, COGNITO_PROXY_PORT and WEB_PORT,
 * else the usual 8000, 5000, 5001 and 8081; 0 or "free" picks a free port. Without --web the web
 * port only names the web app's address for the back end's links. ZELVO_SERVER_MAIN runs another
 * back-end entry file instead of server/src/main.ts. LOCAL_TEST_ROUTES=1 or 0 turns the back
 * end's local-only routes on or off (default: on, as for `npm start`).
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  DEFAULT_PORTS,
  describeStack,
  parsePort,
  parseTestRoutes,
  startStack,
  stopOnSignals,
  type WebMode,
} from './stack';

const FLAGS = ['state', 'api-port', 'moto-port', 'proxy-port', 'web-port', 'web', 'data-dir'];

function parseArgs(argv: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < argv.length; i += 1) {
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(argv[i]);
    if (!match || !FLAGS.includes(match[1])) throw new Error(`unknown argument: ${argv[i]}`);
    const value = match[2] ?? argv[(i += 1)];
    if (value === undefined) throw new Error(`--${match[1]} needs a value`);
    out[match[1]] = value;
  }
  return out;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const env = process.env;
  const stateFile = args.state ? path.resolve(args.state) : undefined;
  if (args.web !== undefined && args.web !== 'static' && args.web !== 'dev') {
    throw new Error(`--web: "${args.web}" is neither "static" nor "dev"`);
  }
  const webMode = args.web as WebMode | undefined;
  const ports = {
    api: parsePort(args['api-port'] ?? env.API_PORT, DEFAULT_PORTS.api, 'api port'),
    moto: parsePort(args['moto-port'] ?? env.MOTO_PORT, DEFAULT_PORTS.moto, 'moto port'),
    proxy: parsePort(
      args['proxy-port'] ?? env.COGNITO_PROXY_PORT,
      DEFAULT_PORTS.proxy,
      'proxy port',
    ),
    web: parsePort(args['web-port'] ?? env.WEB_PORT, DEFAULT_PORTS.web, 'web port'),
  };

  const removeState = () => {
    if (stateFile) fs.rmSync(stateFile, { force: true });
  };
  const stack = await startStack({
    ports,
    withWeb: webMode !== undefined,
    webMode,
    dataDir: args['data-dir'] ?? (env.DATA_DIR || undefined),
    serverMain: env.ZELVO_SERVER_MAIN || undefined,
    testRoutes: parseTestRoutes(env.LOCAL_TEST_ROUTES, true),
    onStop: (stop) => stopOnSignals(stop, removeState),
  });

  if (stateFile) {
    const { stop: _stop, ...state } = stack;
    fs.mkdirSync(path.dirname(stateFile), { recursive: true });
    // Written whole and then renamed, so that a reader never sees half a file.
    fs.writeFileSync(`${stateFile}.tmp`, `${JSON.stringify(state, null, 2)}\n`);
    fs.renameSync(`${stateFile}.tmp`, stateFile);
  }
  console.log(`${describeStack(stack)}\nready${stateFile ? ` (state in ${stateFile})` : ''}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
