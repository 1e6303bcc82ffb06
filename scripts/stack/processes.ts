import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { stopChild } from '../../server/aws';

import { ROOT } from './env';

// Only a hung export takes this long, however busy the machine.
const EXPORT_TIMEOUT_MS = 10 * 60_000;

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface FollowedOutput {
  /** The last lines, for error messages. */
  tail(): string;
  onLine(listener: (line: string) => void): void;
}

/** Writes a child's output to the log line by line, with a prefix; keeps the last lines. */
export function followOutput(
  child: ChildProcess,
  prefix: string,
  log: (line: string) => void,
): FollowedOutput {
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
    onLine: (listener) => {
      listeners.push(listener);
    },
  };
}

export function spawnDetached(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): ChildProcess {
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

/** Whether a GET of `url` answers 2xx within 5 s. */
export async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}

/** Polls `ready` until it holds; fails when the child exits first or the time is up. */
export async function waitUntil(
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

/** Runs a command to its end (the static export), stopping its group if we are stopped. */
export async function runToEnd(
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

/** Last resort at process exit: the children's groups get SIGKILL. */
export function killGroupsAtExit(children: () => (ChildProcess | undefined)[]): () => void {
  const kill = () => {
    for (const child of children()) {
      if (child?.pid === undefined) continue;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', kill);
  return () => process.off('exit', kill);
}
