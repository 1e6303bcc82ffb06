/**
 * Writes the two files that let phones open the web app's links in the installed app into an
 * exported web build: /.well-known/apple-app-site-association (iOS universal links) and
 * /.well-known/assetlinks.json (Android App Links). Run after `expo export --platform web`:
 *   node_modules/.bin/tsx scripts/web/wellKnown.ts dist/web
 * with APPLE_TEAM_ID and ANDROID_CERT_SHA256 (the signing certificates' SHA-256 fingerprints,
 * comma-separated) in the environment; a file whose setting is missing is left out.
 */
import fs from 'node:fs';
import path from 'node:path';

import { APP_ID, APP_LINK_PATHS } from '../../src/app/appLinks';

export const WELL_KNOWN_DIR = '.well-known';
export const APPLE_FILE = 'apple-app-site-association';
export const ANDROID_FILE = 'assetlinks.json';

export interface WellKnownSettings {
  APPLE_TEAM_ID?: string;
  ANDROID_CERT_SHA256?: string;
}

const TEAM_ID = /^[A-Z0-9]{10}$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

function teamId(raw: string): string {
  const id = raw.trim();
  if (!TEAM_ID.test(id))
    throw new Error(`APPLE_TEAM_ID must be 10 capitals and digits, not ${JSON.stringify(raw)}`);
  return id;
}

function fingerprints(raw: string): string[] {
  const list = raw
    .split(',')
    .map((item) => item.trim().toUpperCase())
    .filter(Boolean);
  const bad = list.filter((item) => !FINGERPRINT.test(item));
  if (list.length === 0 || bad.length > 0) {
    throw new Error(
      `ANDROID_CERT_SHA256 must list SHA-256 fingerprints (AB:CD:...), not ${JSON.stringify(raw)}`,
    );
  }
  return list;
}

export function appleAssociation(team: string): object {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${teamId(team)}.${APP_ID}`],
          components: APP_LINK_PATHS.map((prefix) => ({ '/': `${prefix}*` })),
        },
      ],
    },
  };
}

export function androidAssetLinks(certificates: string): object[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: APP_ID,
        sha256_cert_fingerprints: fingerprints(certificates),
      },
    },
  ];
}

/** Writes the files whose settings are given; answers the names written. */
export function writeWellKnown(dir: string, settings: WellKnownSettings): string[] {
  const folder = path.join(path.resolve(dir), WELL_KNOWN_DIR);
  const files: [string, object][] = [];
  if (settings.APPLE_TEAM_ID) files.push([APPLE_FILE, appleAssociation(settings.APPLE_TEAM_ID)]);
  if (settings.ANDROID_CERT_SHA256) {
    files.push([ANDROID_FILE, androidAssetLinks(settings.ANDROID_CERT_SHA256)]);
  }
  fs.mkdirSync(folder, { recursive: true });
  for (const [name, content] of files) {
    fs.writeFileSync(path.join(folder, name), `${JSON.stringify(content, null, 2)}\n`);
  }
  return files.map(([name]) => name);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: wellKnown <export dir>');
    process.exit(2);
  }
  const written = writeWellKnown(dir, {
    APPLE_TEAM_ID: process.env.APPLE_TEAM_ID,
    ANDROID_CERT_SHA256: process.env.ANDROID_CERT_SHA256,
  });
  for (const [name, setting] of [
    [APPLE_FILE, 'APPLE_TEAM_ID'],
    [ANDROID_FILE, 'ANDROID_CERT_SHA256'],
  ]) {
    console.log(
      written.includes(name)
        ? `${WELL_KNOWN_DIR}/${name} written`
        : `${WELL_KNOWN_DIR}/${name} left out: ${setting} is not set`,
    );
  }
}
