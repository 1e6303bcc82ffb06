import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { claimPort, startAws, stopChild, type AwsIds, type RunningAws } from '../../server/aws';

import { finishWebExport } from '../web/finishExport';
import { BIN, ROOT, TEST_APP_LINKS, TREE_SHAKING_ENV, quietEnv, serverEnv, webAppEnv } from './env';
import {
  answers,
  followOutput,
  killGroupsAtExit,
  runToEnd,
  spawnDetached,
  waitUntil,
} from './processes';
import { startStaticServer, type StaticServer } from './staticServer';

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
  /** Whether the back end answers its local-only routes (LOCAL_TEST_ROUTES); off by default. */
  testRoutes?: boolean;
  /** Settings of the web build on top of the stack's own (e.g. shorter time limits for tests). */
  webSettings?: Record<string, string>;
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

const SERVER_START_TIMEOUT_MS = 120_000;
const WEB_START_TIMEOUT_MS = 10 * 60_000;

async function resolvePorts(ports: StackPorts, withWeb: boolean): Promise<StackPorts> {
  return {
    moto: await claimPort(ports.moto),
    proxy: await claimPort(ports.proxy),
    api: await claimPort(ports.api),
    // Without a web app the port only names the address the back end links to.
    web: withWeb || ports.web === 0 ? await claimPort(ports.web) : ports.web,
  };
}

/** Starts the back end with tsx and waits until it answers its health check. */
async function startServer(
  aws: RunningAws,
  options: {
    main: string;
    port: number;
    apiUrl: string;
    webAppUrl: string;
    webOrigins: string[];
    dataDir: string;
    testRoutes: boolean;
  },
  log: (line: string) => void,
  onStart: (child: ChildProcess) => void,
): Promise<ChildProcess> {
  if (!fs.existsSync(options.main))
    throw new Error(`the back end's entry ${options.main} is missing`);
  const server = spawnDetached(path.join(BIN, 'tsx'), [options.main], serverEnv(aws, options));
  onStart(server);
  const out = followOutput(server, '[server]', log);
  let listening = false;
  out.onLine((line) => {
    if (line.includes(`zelvo-server listening on ${options.apiUrl}`)) listening = true;
  });
  await waitUntil(
    'the back end',
    async () => listening && (await answers(`${options.apiUrl}/health`)),
    server,
    out.tail,
    SERVER_START_TIMEOUT_MS,
  );
  return server;
}

/** Starts the AWS emulation, the back end and, when asked, the web app; all on 127.0.0.1. */
export async function startStack(options: StackOptions): Promise<RunningStack> {
  const log = options.log ?? ((line: string) => console.log(line));
  const webMode = options.withWeb ? (options.webMode ?? 'static') : undefined;
  const ports = await resolvePorts(options.ports, options.withWeb);
  // The address the README gives. Expo's --localhost server answers on it too; localhost is
  // another origin to a browser (its own storage), reached only when the user types it.
  const webAppUrl = `http://127.0.0.1:${ports.web}`;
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
  const forgetExitKill = killGroupsAtExit(() => [web, exporter, server]);

  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= (async () => {
      await staticServer?.close();
      if (web) await stopChild(web, { group: true });
      if (exporter) await stopChild(exporter, { group: true });
      if (server) await stopChild(server, { group: true });
      await aws?.stop();
      if (ownDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
      forgetExitKill();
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

    const running = aws;
    const serverChild = await startServer(
      running,
      {
        main: path.resolve(ROOT, options.serverMain ?? 'server/src/main.ts'),
        port: ports.api,
        apiUrl,
        webAppUrl,
        webOrigins,
        dataDir,
        testRoutes: options.testRoutes ?? false,
      },
      log,
      (child) => {
        server = child;
      },
    );

    const webEnv = { ...webAppEnv(running, apiUrl), ...options.webSettings };
    if (webMode === 'dev') {
      web = spawnDetached(
        path.join(BIN, 'expo'),
        ['start', '--web', '--localhost', '--port', String(ports.web), '--clear'],
        {
          ...quietEnv({ ci: !options.devReload }),
          ...webEnv,
          ZELVO_METRO_CACHE_DIR: path.join(ROOT, 'node_modules', '.cache', 'zelvo-metro-dev'),
        },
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
      // Metro's cache would keep the settings of another build, also one running beside this
      // one: each export gets a cache of its own, used once.
      const metroCache = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-metro-'));
      try {
        await runToEnd(
          path.join(BIN, 'expo'),
          ['export', '--platform', 'web', '--output-dir', buildDir, '--clear'],
          { ...quietEnv(), ...TREE_SHAKING_ENV, ...webEnv, ZELVO_METRO_CACHE_DIR: metroCache },
          '[export]',
          log,
          (child) => {
            exporter = child;
          },
        );
      } finally {
        fs.rmSync(metroCache, { recursive: true, force: true });
      }
      exporter = undefined;
      const precached = await finishWebExport(buildDir, {
        appLinks: {
          APPLE_TEAM_ID: process.env.APPLE_TEAM_ID || TEST_APP_LINKS.APPLE_TEAM_ID,
          ANDROID_CERT_SHA256:
            process.env.ANDROID_CERT_SHA256 || TEST_APP_LINKS.ANDROID_CERT_SHA256,
        },
        origin: webAppUrl,
      });
      log(`Service worker: ${precached.count} files precached`);
      staticServer = await startStaticServer(buildDir, ports.web);
    }

    return {
      ports,
      urls: { api: apiUrl, moto: running.motoUrl, proxy: running.proxyUrl, webApp: webAppUrl },
      ids: running.ids,
      webEnv,
      pids: {
        stack: process.pid,
        moto: running.motoPid,
        server: serverChild.pid as number,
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
