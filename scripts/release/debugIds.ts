/**
 * Checks an export made with --source-maps: every bundle (JavaScript or Hermes bytecode) has its
 * source map beside it, and both carry the same debug id, by which the crash service matches a
 * report to its map. Run after `expo export ... --source-maps`:
 *   node_modules/.bin/tsx scripts/release/debugIds.ts dist/native
 */
import fs from 'node:fs';
import path from 'node:path';

const DEBUG_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** The id the crash client's snippet keeps in the code; in bytecode it stays a string. */
const CODE_MARK = /sentry-dbid-([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})/g;

export interface BundleCheck {
  bundle: string;
  /** What is wrong; empty when bundle and map agree. */
  problems: string[];
  debugId?: string;
}

function bundlesIn(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return bundlesIn(full);
    return /\.(js|hbc)$/.test(entry.name) ? [full] : [];
  });
}

export function checkBundle(bundle: string): BundleCheck {
  const problems: string[] = [];
  const mapFile = `${bundle}.map`;
  if (!fs.existsSync(mapFile)) return { bundle, problems: ['no source map beside it'] };
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { debugId?: unknown };
  const debugId = typeof map.debugId === 'string' ? map.debugId : undefined;
  if (!debugId || !DEBUG_ID.test(debugId)) problems.push('its source map has no debug id');
  const code = fs.readFileSync(bundle).toString('latin1');
  const inCode = new Set([...code.matchAll(CODE_MARK)].map((found) => found[1]));
  if (inCode.size !== 1) problems.push(`the code carries ${inCode.size} debug ids, not one`);
  else if (debugId && !inCode.has(debugId)) {
    problems.push(`the code carries ${[...inCode][0]}, its map ${debugId}`);
  }
  // A plain JavaScript bundle names its id in a comment as well.
  if (bundle.endsWith('.js')) {
    const comment = /\/\/# debugId=(\S+)\s*(\/\/# sourceMappingURL=\S+\s*)?$/.exec(code)?.[1];
    if (comment !== debugId) problems.push(`its debugId comment is ${comment ?? 'missing'}`);
  }
  return { bundle, problems, debugId };
}

/** Every bundle of an export folder, checked. */
export function checkExport(dir: string): BundleCheck[] {
  const folder = path.join(path.resolve(dir), '_expo', 'static', 'js');
  if (!fs.existsSync(folder)) throw new Error(`no bundles under ${folder}`);
  return bundlesIn(folder).map(checkBundle);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: debugIds <export dir>');
    process.exit(2);
  }
  const checks = checkExport(dir);
  const failed = checks.filter((check) => check.problems.length > 0);
  for (const { bundle, problems, debugId } of checks) {
    const name = path.relative(dir, bundle);
    console.log(problems.length ? `✗ ${name}: ${problems.join('; ')}` : `✓ ${name} ${debugId}`);
  }
  if (checks.length === 0 || failed.length > 0) {
    console.error(checks.length === 0 ? 'no bundles found' : `${failed.length} bundle(s) fail`);
    process.exit(1);
  }
}
