import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

it.each<[Record<string, string>, string]>([
  [{}, 'SENTRY_AUTH_TOKEN, SENTRY_ORG, SENTRY_PROJECT'],
  [{ SENTRY_AUTH_TOKEN: 'secret', SENTRY_ORG: 'zelvo' }, 'SENTRY_PROJECT'],
  [{ SENTRY_ORG: 'zelvo', SENTRY_PROJECT: 'app', SENTRY_AUTH_TOKEN: ' ' }, 'SENTRY_AUTH_TOKEN'],
])(
  'without %j it says what is missing and uploads nothing',
  async (settings, missing) => {
    // An export folder the upload would refuse: it must not even be looked at.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-upload-'));
    try {
      const { stdout } = await promisify(execFile)(
        TSX,
        [path.join(__dirname, 'uploadSourceMaps.ts'), dir],
        {
          cwd: ROOT,
          env: {
            PATH: process.env.PATH ?? '',
            HOME: process.env.HOME ?? '',
            NODE_ENV: 'production',
            // Nowhere to upload to, should it try.
            SENTRY_URL: 'http://127.0.0.1:9/',
            ...settings,
          },
        },
      );
      expect(stdout.trim()).toBe(`Source maps not uploaded: ${missing} not set.`);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
  60_000,
);
