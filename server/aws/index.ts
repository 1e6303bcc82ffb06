import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { bootstrapAws, type AwsIds } from './bootstrap';
import { startCognitoProxy } from './cognitoProxy';

export type { AwsIds } from './bootstrap';
export { bootstrapAws } from './bootstrap';
export { startCognitoProxy } from './cognitoProxy';

export interface StartAwsOptions {
  /** 0 picks a free port. */
  motoPort: number;
  /** 0 picks a free port. */
  proxyPort: number;
  webOrigins: string[];
  webAppUrl: string;
  log: (line: string) => void;
  region?: string;
  bucket?: string;
}

export interface RunningAws {
  ids: AwsIds;
  motoUrl: string;
  proxyUrl: string;
  /** Process id of moto_server. */
  motoPid: number;
  stop(): Promise<void>;
}

export const DEFAULT_REGION = 'eu-central-1';
// moto_server imports all of moto before it listens: seconds when idle, far more on a busy
// machine. A start that fails ends the process, which is caught at once; only a hang waits this.
const MOTO_START_TIMEOUT_MS = 5 * 60_000;

/** Finds an executable on PATH, so that the process we record is the program itself. */
export function findOnPath(name: string): string {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error(`${name} not found on PATH (install it with: pip install "moto[server]")`);
}

/** Resolves 0 to a free loopback port and refuses a port that is already taken. */
export function claimPort(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (err: NodeJS.ErrnoException) =>
      reject(
        err.code === 'EADDRINUSE' ? new Error(`port ${port} on 127.0.0.1 is already in use`) : err,
      ),
    );
    probe.listen(port, '127.0.0.1', () => {
      const { port: chosen } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(chosen));
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Sends SIGTERM to a child (or to its whole process group) and waits until it is gone; whatever
 * still runs after the grace period gets SIGKILL.
 */
export async function stopChild(
  child: ChildProcess,
  { group = false, graceMs = 5000 }: { group?: boolean; graceMs?: number } = {},
): Promise<void> {
  if (child.pid === undefined) return;
  const pid = child.pid;
  const running = () => child.exitCode === null && child.signalCode === null;
  if (!running() && !(group && groupAlive(pid))) return;
  const exited = running()
    ? new Promise<void>((resolve) => child.once('exit', () => resolve()))
    : Promise.resolve();
  const signal = (sig: NodeJS.Signals) => {
    try {
      process.kill(group ? -pid : pid, sig);
    } catch {
      // already gone
    }
  };
  const deadline = Date.now() + graceMs;
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), graceMs);
  await exited;
  clearTimeout(timer);
  if (!group) return;
  // The leader is gone; give the rest of its group the same grace period, then no more.
  while (groupAlive(pid) && Date.now() < deadline) await sleep(50);
  signal('SIGKILL');
  const killDeadline = Date.now() + 2000;
  while (groupAlive(pid) && Date.now() < killDeadline) await sleep(20);
}

/** Waits until moto_server answers, failing at once when it exits instead. */
export async function waitForMoto(url: string, child: ChildProcess, stderrTail = () => '') {
  const deadline = Date.now() + MOTO_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`moto_server exited at start:\n${stderrTail()}`);
    }
    try {
      const res = await fetch(`${url}/moto-api/data.json`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`moto_server did not answer on ${url} within ${MOTO_START_TIMEOUT_MS} ms`);
}

/** Starts moto_server, creates the pools and the bucket in it, and starts the Cognito proxy. */
export async function startAws(options: StartAwsOptions): Promise<RunningAws> {
  const region = options.region ?? DEFAULT_REGION;
  const motoPort = await claimPort(options.motoPort);
  const motoUrl = `http://127.0.0.1:${motoPort}`;
  const child = spawn(findOnPath('moto_server'), ['-H', '127.0.0.1', '-p', String(motoPort)], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
    env: { ...process.env, PYTHONUNBUFFERED: '1' },
  });
  // Werkzeug writes one line per request to stderr: kept only to explain a failed start.
  const tail: string[] = [];
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    tail.push(...chunk.split('\n').filter(Boolean));
    tail.splice(0, Math.max(0, tail.length - 20));
  });
  const killAtExit = () => {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', killAtExit);

  let proxy: Awaited<ReturnType<typeof startCognitoProxy>> | undefined;
  const stop = async () => {
    await proxy?.close();
    await stopChild(child);
    process.off('exit', killAtExit);
  };

  try {
    await new Promise<void>((resolve, reject) => {
      child.once('spawn', resolve);
      child.once('error', reject);
    });
    await waitForMoto(motoUrl, child, () => tail.join('\n'));
    const ids = await bootstrapAws({
      motoUrl,
      region,
      webOrigins: options.webOrigins,
      bucket: options.bucket,
    });
    proxy = await startCognitoProxy({
      motoUrl,
      ids,
      port: options.proxyPort,
      webOrigins: options.webOrigins,
      webAppUrl: options.webAppUrl,
      log: options.log,
    });
    return { ids, motoUrl, proxyUrl: proxy.url, motoPid: child.pid as number, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}
