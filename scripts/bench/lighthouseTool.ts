import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runCommand } from './command';

/**
 * Lighthouse is a bench tool only: CI's `npm ci` does not install it. It is installed on first use
 * from its own lockfile (pinned versions, integrity-checked by npm, no install scripts) into a cache
 * folder outside the project, and run from there as a separate process.
 */
const TOOL_DIR = path.join(__dirname, 'tools', 'lighthouse');
export const LIGHTHOUSE_VERSION = '12.2.3';
const INSTALL_TIMEOUT_MS = 5 * 60_000;

function cacheRoot(): string {
  if (process.env.BENCH_TOOLS_DIR) return path.resolve(process.env.BENCH_TOOLS_DIR);
  const base = process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
  return path.join(base, 'zelvo-bench');
}

function lockDigest(): string {
  const hash = createHash('sha256');
  for (const file of ['package.json', 'package-lock.json']) {
    hash.update(fs.readFileSync(path.join(TOOL_DIR, file)));
  }
  return hash.digest('hex').slice(0, 12);
}

async function run(command: string, args: string[], cwd: string): Promise<void> {
  const { code, signal, output } = await runCommand(command, args, {
    cwd,
    timeoutMs: INSTALL_TIMEOUT_MS,
  });
  if (code !== 0) {
    throw new Error(`${command} ${args.join(' ')} ended with ${code ?? signal}\n${output}`);
  }
}

function installedVersion(cli: string): string | undefined {
  try {
    const manifest = path.join(path.dirname(path.dirname(cli)), 'package.json');
    return (JSON.parse(fs.readFileSync(manifest, 'utf8')) as { version?: string }).version;
  } catch {
    return undefined;
  }
}

/**
 * The path of Lighthouse's command-line entry, installing it first when the cache lacks it.
 * BENCH_LIGHTHOUSE_CLI names an existing install's `cli/index.js` instead.
 */
export async function lighthouseCli(log: (line: string) => void): Promise<string> {
  const given = process.env.BENCH_LIGHTHOUSE_CLI;
  if (given) {
    const version = installedVersion(given);
    if (version !== LIGHTHOUSE_VERSION) {
      throw new Error(
        `BENCH_LIGHTHOUSE_CLI (${given}) is Lighthouse ${version ?? '(unreadable)'}, not ${LIGHTHOUSE_VERSION}`,
      );
    }
    return given;
  }
  const dir = path.join(cacheRoot(), `lighthouse-${LIGHTHOUSE_VERSION}-${lockDigest()}`);
  const cli = path.join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (fs.existsSync(path.join(dir, '.complete')) && installedVersion(cli) === LIGHTHOUSE_VERSION) {
    return cli;
  }
  log(`installing Lighthouse ${LIGHTHOUSE_VERSION} into ${dir} (once) …`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const file of ['package.json', 'package-lock.json']) {
    fs.copyFileSync(path.join(TOOL_DIR, file), path.join(dir, file));
  }
  try {
    await run(
      process.platform === 'win32' ? 'npm.cmd' : 'npm',
      ['ci', '--ignore-scripts', '--no-audit', '--no-fund', '--omit=dev'],
      dir,
    );
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `Lighthouse ${LIGHTHOUSE_VERSION} could not be installed for the bench: it comes from the npm ` +
        `registry on first use (npm ci in ${dir}). Make the registry reachable, or set ` +
        `BENCH_LIGHTHOUSE_CLI to the cli/index.js of an installed lighthouse@${LIGHTHOUSE_VERSION}, ` +
        `or leave the Lighthouse figures out (npm run bench -- --no-lighthouse).\n${reason}`,
    );
  }
  if (installedVersion(cli) !== LIGHTHOUSE_VERSION) {
    throw new Error(`the install in ${dir} holds no Lighthouse ${LIGHTHOUSE_VERSION}`);
  }
  fs.writeFileSync(path.join(dir, '.complete'), `${new Date().toISOString()}\n`);
  return cli;
}
