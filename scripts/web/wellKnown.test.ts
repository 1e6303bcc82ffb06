import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ANDROID_FILE, APPLE_FILE, writeWellKnown } from './wellKnown';

const CERT =
  'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-well-known-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const read = (name: string) =>
  JSON.parse(fs.readFileSync(path.join(dir, '.well-known', name), 'utf8')) as unknown;

it('names the app and the three link paths for iOS, the package and certificates for Android', () => {
  const written = writeWellKnown(dir, {
    APPLE_TEAM_ID: 'ABCDE12345',
    ANDROID_CERT_SHA256: ` ${CERT.toLowerCase()} ,${CERT.replace('AB', '00')}`,
  });
  expect(written).toEqual([APPLE_FILE, ANDROID_FILE]);
  expect(read(APPLE_FILE)).toEqual({
    applinks: {
      details: [
        {
          appIDs: ['ABCDE12345.nl.zelvo.app'],
          components: [{ '/': '/card/*' }, { '/': '/order/*' }, { '/': '/forgot-password/*' }],
        },
      ],
    },
  });
  expect(read(ANDROID_FILE)).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'nl.zelvo.app',
        sha256_cert_fingerprints: [CERT, CERT.replace('AB', '00')],
      },
    },
  ]);
});

it('leaves out a file whose setting is missing', () => {
  expect(writeWellKnown(dir, { APPLE_TEAM_ID: 'ABCDE12345' })).toEqual([APPLE_FILE]);
  expect(fs.existsSync(path.join(dir, '.well-known', ANDROID_FILE))).toBe(false);
});

it.each([
  ['a team id of the wrong length', { APPLE_TEAM_ID: 'ABC' }, /APPLE_TEAM_ID/],
  ['a team id with a quote', { APPLE_TEAM_ID: 'ABCDE1234"' }, /APPLE_TEAM_ID/],
  ['a SHA-1 fingerprint', { ANDROID_CERT_SHA256: CERT.slice(0, 59) }, /ANDROID_CERT_SHA256/],
  ['a list of blanks', { ANDROID_CERT_SHA256: ' , ' }, /ANDROID_CERT_SHA256/],
])('refuses %s', (_case, settings, message) => {
  expect(() => writeWellKnown(dir, settings)).toThrow(message);
});
