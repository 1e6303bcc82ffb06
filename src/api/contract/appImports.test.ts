/*
 * Searches the app's source files as text for imports that take schema code as a value. One test
 * expects none in the app; the other runs the same search on a temporary file that holds one.
 */
import fs from 'node:fs';
import path from 'node:path';

/**
 * The app takes only types from the wire schemas: a value import would put the schema library
 * into the phone and web bundles.
 */
const SRC = path.join(__dirname, '../..');

function appFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // This directory is left out: schemas.ts in it imports the library as a value, and the probe
    // below is written here.
    if (entry.isDirectory()) return full === __dirname ? [] : appFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The lazy part also crosses line breaks, so an import spread over several lines still matches.
 */
const IMPORT = /^\s*import\s+(type\s+)?[^'"]*?from\s+'([^']+)'/gm;

function problems(file: string): string[] {
  const found: string[] = [];
  for (const [, typeOnly, source] of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const where = path.relative(SRC, file);
    const schemas = /contract\/schemas$/.test(source) || source.startsWith('@sinclair/typebox');
    if (schemas && !typeOnly) found.push(`${where}: ${source}`);
  }
  return found;
}

it('app code imports the wire schemas as types only', () => {
  const files = appFiles(SRC);
  // Without this floor, a walk that found no files would pass the next check.
  expect(files.length).toBeGreaterThan(100);
  expect(files.flatMap(problems)).toEqual([]);
});

it('the check sees a value import of the schemas', () => {
  const probe = path.join(__dirname, 'probe.tmp.ts');
  fs.writeFileSync(
    probe,
    "import { Card } from '../contract/schemas';\nimport type { Order } from '../contract/schemas';\n",
  );
  try {
    expect(problems(probe)).toEqual(['api/contract/probe.tmp.ts: ../contract/schemas']);
  } finally {
    fs.rmSync(probe);
  }
});
