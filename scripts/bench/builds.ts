import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { TREE_SHAKING_ENV } from '../stack/env';
import { finishWebExport } from '../web/finishExport';
import { precompressExport } from '../web/precompress';
import { runCommand } from './command';
import type { BuildTarget, NativeBuild } from './types';

export const ROOT = path.resolve(__dirname, '..', '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
export const CACHE_DIR =
  process.env.BENCH_CACHE_DIR ?? path.join(ROOT, 'node_modules', '.cache', 'zelvo-bench');
const EXPORT_TIMEOUT_MS = 10 * 60_000;

/** What each build is made from; a change to any of these files makes a fresh build. */
const SHARED_INPUTS = ['package-lock.json', 'metro.config.js', 'babel.config.js'];
const INPUTS: Record<BuildTarget, { projectRoot: string; files: string[] }> = {
  app: {
    projectRoot: ROOT,
    files: [
      ...SHARED_INPUTS,
      'index.ts',
      'app.config.ts',
      'package.json',
      'src',
      'assets',
      'public',
      'scripts/web',
      'scripts/metro',
      'scripts/build-service-worker.ts',
    ],
  },
  baseline: {
    projectRoot: path.join(ROOT, 'bench', 'baseline'),
    files: [...SHARED_INPUTS, 'bench/baseline', 'scripts/web/precompress.ts'],
  },
};

/** The closed port every address of the bench's app builds points at. */
export const CLOSED_ORIGIN = 'http://127.0.0.1:9';

/**
 * A crash DSN as production builds have one, so that the crash client is in both builds (the
 * baseline starts it as a blank app does). Its address is a closed port; the browser cases
 * refuse and count what the client sends to it.
 */
export const BENCH_CRASH_DSN = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';

/**
 * The settings the app is built with. The first screen needs no back end, so every endpoint
 * points at a closed port: a request to one shows up as a failure rather than timing another
 * helper's server.
 */
export const BENCH_APP_ENV: Record<string, string> = {
  API_ENDPOINT: CLOSED_ORIGIN,
  AUTH_USER_POOL_ENDPOINT: CLOSED_ORIGIN,
  AUTH_IDENTITY_POOL_ENDPOINT: CLOSED_ORIGIN,
  STORAGE_ENDPOINT: CLOSED_ORIGIN,
  SENTRY_DSN: BENCH_CRASH_DSN,
};

/** Both apps are exported as production exports are: tree-shaken. */
const EXPORT_ENV: Record<string, string> = { ...TREE_SHAKING_ENV };

function listFiles(entry: string): string[] {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return [];
  if (fs.statSync(full).isFile()) return [entry];
  return fs
    .readdirSync(full, { withFileTypes: true })
    .filter((item) => !['node_modules', '.expo', 'dist'].includes(item.name))
    .flatMap((item) => listFiles(path.posix.join(entry, item.name)));
}

/** A digest of the build's input files (names and contents) and its settings. */
export function sourceDigest(target: BuildTarget, extra: string): string {
  const hash = createHash('sha256').update(`${target}\0${extra}\0`);
  for (const file of INPUTS[target].files.flatMap(listFiles).sort()) {
    hash
      .update(file)
      .update('\0')
      .update(fs.readFileSync(path.join(ROOT, file)))
      .update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

async function runExpo(
  args: string[],
  cwd: string,
  env: Record<string, string>,
  log: (line: string) => void,
): Promise<void> {
  log(`expo ${args.slice(0, 3).join(' ')} … in ${path.relative(ROOT, cwd) || '.'}`);
  const { code, signal, output } = await runCommand(EXPO, args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    timeoutMs: EXPORT_TIMEOUT_MS,
  });
  if (code !== 0) throw new Error(`expo ${args.join(' ')} failed (${code ?? signal}):\n${output}`);
}

/** Builds into a cache folder named by the digest, or returns the folder of an earlier build. */
async function cachedExport(
  target: BuildTarget,
  kind: 'web' | 'native',
  log: (line: string) => void,
): Promise<string> {
  const env = {
    ...EXPORT_ENV,
    ...(target === 'app' ? BENCH_APP_ENV : { SENTRY_DSN: BENCH_CRASH_DSN }),
  };
  const digest = sourceDigest(target, `${kind}\0${JSON.stringify(env)}`);
  const name = `${target}-${kind}`;
  const dir = path.join(CACHE_DIR, `${name}-${digest}`);
  if (fs.existsSync(path.join(dir, '.complete'))) {
    log(`${name}: reusing the build of unchanged sources (${digest})`);
    return dir;
  }
  fs.mkdirSync(CACHE_DIR, { recursive: true });
  for (const old of fs.readdirSync(CACHE_DIR).filter((entry) => entry.startsWith(`${name}-`))) {
    fs.rmSync(path.join(CACHE_DIR, old), { recursive: true, force: true });
  }
  const platforms = kind === 'web' ? ['web'] : ['ios', 'android'];
  const started = Date.now();
  await runExpo(
    [
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      dir,
      // Metro's cache would keep the settings of another build.
      '--clear',
      // As a release build compiles its Hermes bundle: optimised, with a source map.
      ...(kind === 'native' ? ['--source-maps'] : []),
    ],
    INPUTS[target].projectRoot,
    env,
    log,
  );
  // The app's web export gets the same steps after Expo's as `npm run export:web`.
  if (target === 'app' && kind === 'web') {
    await finishWebExport(dir, {
      appLinks: {
        APPLE_TEAM_ID: process.env.APPLE_TEAM_ID,
        ANDROID_CERT_SHA256: process.env.ANDROID_CERT_SHA256,
      },
    });
  } else if (kind === 'web') {
    // Served as the app is: from the same compressed copies.
    await precompressExport(dir);
  }
  fs.writeFileSync(path.join(dir, '.complete'), `${new Date().toISOString()}\n`);
  log(`${name}: built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return dir;
}

export function webExport(target: BuildTarget, log: (line: string) => void): Promise<string> {
  return cachedExport(target, 'web', log);
}

function hermesBytes(dir: string, platform: 'ios' | 'android'): number {
  const folder = path.join(dir, '_expo', 'static', 'js', platform);
  const bundles = fs.readdirSync(folder).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${folder}`);
  return bundles.reduce((sum, file) => sum + fs.statSync(path.join(folder, file)).size, 0);
}

export async function nativeExport(
  target: BuildTarget,
  log: (line: string) => void,
): Promise<NativeBuild> {
  const dir = await cachedExport(target, 'native', log);
  return {
    dir,
    hermesBytes: { ios: hermesBytes(dir, 'ios'), android: hermesBytes(dir, 'android') },
  };
}
