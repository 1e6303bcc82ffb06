/**
 * The release step for source maps: uploads the bundles and maps of an export (made with
 * --source-maps) to the crash service, so that its reports show our own code. Needs
 * SENTRY_AUTH_TOKEN, SENTRY_ORG and SENTRY_PROJECT (and SENTRY_URL for a service of one's own);
 * without them it says so and uploads nothing.
 *   node_modules/.bin/tsx scripts/release/uploadSourceMaps.ts dist/native
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { checkExport } from './debugIds';

export const UPLOAD_SETTINGS = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'] as const;

/** The settings the upload lacks; empty when it can run. */
export function missingUploadSettings(env: NodeJS.ProcessEnv): string[] {
  return UPLOAD_SETTINGS.filter((name) => !env[name]?.trim());
}

const ROOT = path.resolve(__dirname, '..', '..');
const UPLOADER = path.join(
  ROOT,
  'node_modules',
  '@sentry',
  'react-native',
  'scripts',
  'expo-upload-sourcemaps.js',
);

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: uploadSourceMaps <export dir>');
    process.exit(2);
  }
  const missing = missingUploadSettings(process.env);
  if (missing.length > 0) {
    console.log(`Source maps not uploaded: ${missing.join(', ')} not set.`);
    process.exit(0);
  }
  // Only maps that match their bundles are worth uploading.
  const failed = checkExport(dir).filter((check) => check.problems.length > 0);
  if (failed.length > 0) {
    for (const { bundle, problems } of failed) console.error(`${bundle}: ${problems.join('; ')}`);
    process.exit(1);
  }
  execFileSync(process.execPath, [UPLOADER, path.resolve(dir)], { cwd: ROOT, stdio: 'inherit' });
}
