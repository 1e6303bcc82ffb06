import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { TREE_SHAKING_ENV } from '../stack/env';

const ROOT = path.resolve(__dirname, '..', '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
// With every core busy one export takes over six minutes; only a hung one takes this long. Expo
// ends quietly when the time-out's signal stops it, so the limit must be one nothing reaches.
const EXPORT_TIMEOUT_MS = 20 * 60_000;
/** Jest's limit for a test that runs two exports. */
export const TWO_EXPORTS_TIMEOUT_MS = 3 * EXPORT_TIMEOUT_MS;

const FIRST = {
  API_ENDPOINT: 'https://api-one.zelvo.test',
  SENTRY_DSN: '',
};
const SECOND = {
  API_ENDPOINT: 'https://api-two.zelvo.test',
  SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@crash.zelvo.test/42',
};

/** The crash client's SDK name, part of its code. */
const CRASH_CLIENT_MARK = 'sentry.javascript.react-native';

/** The JavaScript an export wrote for one platform, as one text. */
function bundleText(dir: string, platform: Platform): string {
  const folder = path.join(dir, '_expo', 'static', 'js', platform);
  return fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .map((file) => fs.readFileSync(path.join(folder, file), 'utf8'))
    .join('\n');
}

type Platform = 'web' | 'android';

async function exportWith(
  platform: Platform,
  settings: Record<string, string>,
  outDir: string,
  metroCache: string,
): Promise<string> {
  // Plain JavaScript instead of Hermes bytecode for the phone: the same transforms, quicker, and
  // the settings can be read back as text.
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  if (platform === 'android') args.push('--no-bytecode');
  await promisify(execFile)(EXPO, args, {
    cwd: ROOT,
    timeout: EXPORT_TIMEOUT_MS,
    maxBuffer: 16 * 1024 * 1024,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      ...TREE_SHAKING_ENV,
      ...settings,
      // One cache for both exports, as two `npm run export:*` in a row share the default one.
      ZELVO_METRO_CACHE_DIR: metroCache,
    },
  });
  return bundleText(outDir, platform);
}

/** What a bundle carries of either build's settings, and whether the crash client is in it. */
function carried(bundle: string) {
  return {
    apiOne: bundle.includes(FIRST.API_ENDPOINT),
    apiTwo: bundle.includes(SECOND.API_ENDPOINT),
    dsn: bundle.includes(SECOND.SENTRY_DSN),
    crashClient: bundle.includes(CRASH_CLIENT_MARK),
  };
}

/**
 * Two exports for one platform in a row, sharing one Metro cache as two `npm run export:*` do: the
 * second must carry its own settings, not what the cache kept from the first.
 */
export async function twoExportsInARow(platform: Platform) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `zelvo-export-${platform}-`));
  try {
    const cache = path.join(work, 'metro-cache');
    const one = await exportWith(platform, FIRST, path.join(work, 'one'), cache);
    const two = await exportWith(platform, SECOND, path.join(work, 'two'), cache);
    return { first: carried(one), second: carried(two) };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
