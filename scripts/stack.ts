import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { claimPort, startAws, stopChild, type AwsIds, type RunningAws } from '../server/aws';

export const ROOT = path.resolve(__dirname, '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

export const DEFAULT_PORTS: StackPorts = { web: 8081, api: 8000, moto: 5000, proxy: 5001 };

export interface StackPorts {
  web: number;
  api: number;
  moto: number;
  proxy: number;
}

/** `dev`: Expo's dev server with reloading; `static`: an exported build served by us. */
export type WebMode = 'dev' | 'static';

export interface StackOptions {
  /** 0 picks a free port. */
  ports: StackPorts;
  withWeb: boolean;
  webMode?: WebMode;
  /** Dev mode: let Metro watch files and reload (off in CI mode, which tests use). */
  devReload?: boolean;
  /** Back-end data folder; without one a fresh temporary folder is used and removed at stop. */
  dataDir?: string;
  /** Where the static web build is written (static mode). */
  webBuildDir?: string;
  /** The back end's entry file, run with tsx. */
  serverMain?: string;
  log?: (line: string) => void;
  /** Gets the stop function at once, so that a signal during start-up can stop what has started. */
  onStop?: (stop: () => Promise<void>) => void;
}

export interface StackUrls {
  api: string;
  moto: string;
  proxy: string;
  /** The web app's address; also when the stack does not serve it (the back end links to it). */
  webApp: string;
}

export interface RunningStack {
  ports: StackPorts;
  urls: StackUrls;
  ids: AwsIds;
  /** The settings the web app is built with (keys of the app's settings module). */
  webEnv: Record<string, string>;
  pids: { stack: number; moto: number; server: number; web?: number };
  dataDir: string;
  webMode?: WebMode;
  stop(): Promise<void>;
}

const SERVER_START_TIMEOUT_MS = 60_000;
const WEB_START_TIMEOUT_MS = 180_000;
const EXPORT_TIMEOUT_MS = 300_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function quietEnv({ ci = true }: { ci?: boolean } = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
    AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true',
  };
  // CI mode never prompts but also stops Metro's reloads; without a terminal on stdin Expo
  // does not prompt either.
  if (ci) env.CI = '1';
  else delete env.CI;
  return env;
}

/** Writes a child's output to the log line by line, with a prefix; keeps the last lines. */
function followOutput(child: ChildProcess, prefix: string, log: (line: string) => void) {
  const tail: string[] = [];
  const listeners: ((line: string) => void)[] = [];
  for (const stream of [child.stdout, child.stderr]) {
    if (!stream) continue;
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => {
      const lines = (rest + chunk).split(/\r?\n/);
      rest = lines.pop() ?? '';
      for (const line of lines) {
        if (!line.trim()) continue;
        log(`${prefix} ${line}`);
        tail.push(line);
        tail.splice(0, Math.max(0, tail.length - 30));
        for (const listener of listeners) listener(line);
      }
    });
  }
  return {
    tail: () => tail.join('\n'),
    onLine: (listener: (line: string) => void) => listeners.push(listener),
  };
}

function spawnDetached(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  // Own process group: Ctrl-C in the terminal reaches only us, and we stop the whole group.
  return spawn(command, args, {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function exitedEarly(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}

async function waitUntil(
  what: string,
  ready: () => Promise<boolean>,
  child: ChildProcess,
  tail: () => string,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (exitedEarly(child)) throw new Error(`${what} exited at start:\n${tail()}`);
    if (await ready()) return;
    await sleep(200);
  }
  throw new Error(`${what} did not answer within ${timeoutMs / 1000} s:\n${tail()}`);
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Serves an exported web build on 127.0.0.1. Paths that are no file get index.html, so that app
 * routes such as /card/<hash> load the app; missing bundle files stay 404.
 */
export async function startStaticServer(dir: string, port: number): Promise<StaticServer> {
  const root = fs.realpathSync(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`no index.html in ${root}`);

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = path.resolve(root, `.${path.posix.normalize(`/${pathname}`)}`);
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    let file: string | null = null;
    if (inside && !pathname.includes('\0')) {
      try {
        const real = fs.realpathSync(candidate);
        if ((real === root || real.startsWith(root + path.sep)) && fs.statSync(real).isFile()) {
          file = real;
        }
      } catch {
        // no such file
      }
    }
    if (!file) {
      if (!inside || /^\/(_expo|assets)\//.test(pathname)) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = index;
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'content-type': type,
      'content-length': String(fs.statSync(file).size),
      'cache-control': file === index ? 'no-cache' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(file).pipe(res);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const chosen = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${chosen}`,
    port: chosen,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function resolvePorts(ports: StackPorts, withWeb: boolean): Promise<StackPorts> {
  return {
    moto: await claimPort(ports.moto),
    proxy: await claimPort(ports.proxy),
    api: await claimPort(ports.api),
    // Without a web app the port only names the address the back end links to.
    web: withWeb || ports.web === 0 ? await claimPort(ports.web) : ports.web,
  };
}

function webAppEnv(aws: RunningAws, apiUrl: string): Record<string, string> {
  return {
    API_ENDPOINT: apiUrl,
    AUTH_IDENTITY_REGION: aws.ids.region,
    AUTH_IDENTITY_POOL_ID: aws.ids.identityPoolId,
    AUTH_USER_POOL_ID: aws.ids.userPoolId,
    AUTH_USER_POOL_WEBCLIENT_ID: aws.ids.userPoolClientId,
    STORAGE_BUCKET: aws.ids.bucket,
    STORAGE_REGION: aws.ids.region,
    AUTH_USER_POOL_ENDPOINT: aws.proxyUrl,
    // Through the proxy: moto gives unsigned identity calls the wrong region.
    AUTH_IDENTITY_POOL_ENDPOINT: aws.proxyUrl,
    STORAGE_ENDPOINT: aws.motoUrl,
    AUTH_FLOW_TYPE: 'USER_PASSWORD_AUTH',
  };
}

/** Runs a command to its end (the static export), stopping its group if we are stopped. */
async function runToEnd(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  prefix: string,
  log: (line: string) => void,
  onStart: (child: ChildProcess) => void,
): Promise<void> {
  const child = spawnDetached(command, args, env);
  onStart(child);
  const out = followOutput(child, prefix, log);
  const [code, signal] = await new Promise<[number | null, NodeJS.Signals | null]>((resolve) => {
    const timer = setTimeout(() => void stopChild(child, { group: true }), EXPORT_TIMEOUT_MS);
    child.once('exit', (c, s) => {
      clearTimeout(timer);
      resolve([c, s]);
    });
  });
  if (code !== 0) {
    throw new Error(
      `${path.basename(command)} ${args[0]} failed (${code ?? signal}):\n${out.tail()}`,
    );
  }
}

/** Starts the AWS emulation, the back end and, when asked, the web app; all on 127.0.0.1. */
export async function startStack(options: StackOptions): Promise<RunningStack> {
  const log = options.log ?? ((line: string) => console.log(line));
  const webMode = options.withWeb ? (options.webMode ?? 'static') : undefined;
  const ports = await resolvePorts(options.ports, options.withWeb);
  const webHost = webMode === 'dev' ? 'localhost' : '127.0.0.1';
  const webAppUrl = `http://${webHost}:${ports.web}`;
  const webOrigins = [`http://localhost:${ports.web}`, `http://127.0.0.1:${ports.web}`];
  const apiUrl = `http://127.0.0.1:${ports.api}`;

  const ownDataDir = !options.dataDir;
  const dataDir = options.dataDir
    ? path.resolve(options.dataDir)
    : fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-data-'));
  fs.mkdirSync(dataDir, { recursive: true });

  let aws: RunningAws | undefined;
  let server: ChildProcess | undefined;
  let web: ChildProcess | undefined;
  let exporter: ChildProcess | undefined;
  let staticServer: StaticServer | undefined;
  const killAtExit = () => {
    for (const child of [web, exporter, server]) {
      if (child?.pid === undefined) continue;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', killAtExit);

  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= (async () => {
      await staticServer?.close();
      if (web) await stopChild(web, { group: true });
      if (exporter) await stopChild(exporter, { group: true });
      if (server) await stopChild(server, { group: true });
      await aws?.stop();
      if (ownDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
      process.off('exit', killAtExit);
    })();
    return stopping;
  };
  options.onStop?.(stop);

  try {
    aws = await startAws({
      motoPort: ports.moto,
      proxyPort: ports.proxy,
      webOrigins,
      webAppUrl,
      log,
    });

    const serverMain = path.resolve(ROOT, options.serverMain ?? 'server/src/main.ts');
    if (!fs.existsSync(serverMain))
      throw new Error(`the back end's entry ${serverMain} is missing`);
    server = spawnDetached(path.join(BIN, 'tsx'), [serverMain], {
      ...quietEnv(),
      HOST: '127.0.0.1',
      PORT: String(ports.api),
      DATA_DIR: dataDir,
      PUBLIC_URL: apiUrl,
      WEB_APP_URL: webAppUrl,
      AWS_REGION: aws.ids.region,
      AWS_ACCESS_KEY_ID: 'local',
      AWS_SECRET_ACCESS_KEY: 'local',
      COGNITO_ENDPOINT: aws.motoUrl,
      USER_POOL_ID: aws.ids.userPoolId,
      USER_POOL_CLIENT_ID: aws.ids.userPoolClientId,
      IDENTITY_POOL_ID: aws.ids.identityPoolId,
      S3_ENDPOINT: aws.motoUrl,
      S3_BUCKET: aws.ids.bucket,
    });
    const serverOut = followOutput(server, '[server]', log);
    let listening = false;
    serverOut.onLine((line) => {
      if (line.includes(`zelvo-server listening on ${apiUrl}`)) listening = true;
    });
    await waitUntil(
      'the back end',
      async () => listening && (await answers(`${apiUrl}/health`)),
      server,
      serverOut.tail,
      SERVER_START_TIMEOUT_MS,
    );

    const webEnv = webAppEnv(aws, apiUrl);
    if (webMode === 'dev') {
      web = spawnDetached(
        path.join(BIN, 'expo'),
        ['start', '--web', '--localhost', '--port', String(ports.web), '--clear'],
        { ...quietEnv({ ci: !options.devReload }), ...webEnv },
      );
      const webOut = followOutput(web, '[web]', log);
      await waitUntil(
        'the Expo dev server',
        () => answers(`${webAppUrl}/`),
        web,
        webOut.tail,
        WEB_START_TIMEOUT_MS,
      );
    } else if (webMode === 'static') {
      const buildDir = path.resolve(ROOT, options.webBuildDir ?? '.stack/web');
      log(`Exporting the web app to ${buildDir} ...`);
      await runToEnd(
        path.join(BIN, 'expo'),
        // --clear: Metro's cache would keep the settings of an earlier build.
        ['export', '--platform', 'web', '--output-dir', buildDir, '--clear'],
        { ...quietEnv(), ...webEnv },
        '[export]',
        log,
        (child) => {
          exporter = child;
        },
      );
      exporter = undefined;
      staticServer = await startStaticServer(buildDir, ports.web);
    }

    return {
      ports,
      urls: { api: apiUrl, moto: aws.motoUrl, proxy: aws.proxyUrl, webApp: webAppUrl },
      ids: aws.ids,
      webEnv,
      pids: {
        stack: process.pid,
        moto: aws.motoPid,
        server: server.pid as number,
        ...(web?.pid ? { web: web.pid } : {}),
      },
      dataDir,
      webMode,
      stop,
    };
  } catch (err) {
    await stop();
    throw err;
  }
}

/** The addresses and ids, for people. */
export function describeStack(stack: RunningStack): string {
  const rows: [string, string][] = [];
  if (stack.webMode) rows.push([`web app (${stack.webMode})`, stack.urls.webApp]);
  rows.push(
    ['back end', stack.urls.api],
    ['moto (S3, Cognito)', stack.urls.moto],
    ['cognito proxy', stack.urls.proxy],
    ['user pool', stack.ids.userPoolId],
    ['app client', stack.ids.userPoolClientId],
    ['identity pool', stack.ids.identityPoolId],
    ['bucket', stack.ids.bucket],
    ['data folder', stack.dataDir],
  );
  const width = Math.max(...rows.map(([name]) => name.length));
  return ['Zelvo local stack:', ...rows.map(([n, v]) => `  ${n.padEnd(width)}  ${v}`)].join('\n');
}

/** On Ctrl-C or SIGTERM: stops the stack (also while it is starting) and ends the process. */
export function stopOnSignals(stop: () => Promise<void>, after?: () => void): void {
  let count = 0;
  const onSignal = (sig: NodeJS.Signals) => {
    count += 1;
    if (count > 1) return;
    console.log(`\n${sig}: stopping the local stack ...`);
    stop()
      .then(() => {
        after?.();
        process.exit(0);
      })
      .catch((err: unknown) => {
        console.error(err);
        process.exit(1);
      });
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}

/** A port from an argument or the environment: a number, or 0/"free" for any free port. */
export function parsePort(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  if (value === 'free') return 0;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name}: "${value}" is no port number (use a number, 0 or "free")`);
  }
  return port;
}
