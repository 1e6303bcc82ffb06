import fs from 'node:fs';
import path from 'node:path';

/**
 * Metro tries each extension in turn (ts before tsx), the platform file first within each; so
 * `index.ts` beats `index.web.tsx` on the web. A module and its platform variants therefore
 * share one extension, and every variant has the module it stands in for.
 */
const SOURCE = /^(.+?)(?:\.(web|native|ios|android))?\.(tsx?|jsx?)$/;

function isTest(name: string): boolean {
  return /\.test\.[jt]sx?$/.test(name);
}

function suffixProblems(files: readonly string[]): string[] {
  const modules = new Map<string, { base: string[]; variants: string[] }>();
  for (const file of files) {
    const match = SOURCE.exec(path.basename(file));
    if (!match || isTest(file)) continue;
    const key = path.join(path.dirname(file), match[1]);
    const entry = modules.get(key) ?? { base: [], variants: [] };
    (match[2] ? entry.variants : entry.base).push(file);
    modules.set(key, entry);
  }
  const problems: string[] = [];
  for (const [key, { base, variants }] of modules) {
    if (variants.length === 0) continue;
    const all = [...base, ...variants].sort();
    const extensions = new Set(all.map((file) => path.extname(file)));
    if (base.length === 0) problems.push(`${key}: ${all.join(', ')} without a common module`);
    else if (extensions.size > 1) problems.push(`${key}: mixed extensions in ${all.join(', ')}`);
  }
  return problems.sort();
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(full) : [full];
  });
}

describe('platform variants', () => {
  it.each([
    ['the same extension on both sides', ['a/index.ts', 'a/index.web.ts'], []],
    ['components on both sides', ['a/index.tsx', 'a/index.web.tsx', 'a/types.ts'], []],
    [
      'a phone .ts beside a web .tsx',
      ['alert/index.ts', 'alert/index.web.tsx'],
      ['alert/index: mixed extensions in alert/index.ts, alert/index.web.tsx'],
    ],
    [
      'a file other than the index',
      ['b/player.tsx', 'b/player.web.ts', 'b/index.ts'],
      ['b/player: mixed extensions in b/player.tsx, b/player.web.ts'],
    ],
    [
      'a variant with nothing to stand in for',
      ['c/index.web.ts'],
      ['c/index: c/index.web.ts without a common module'],
    ],
    ['tests and other files', ['d/x.web.test.tsx', 'd/x.test.ts', 'd/readme.md'], []],
  ])('%s', (_case, files, expected) => {
    expect(suffixProblems(files)).toEqual(expected);
  });

  it('hold in the app source', () => {
    const root = path.resolve(__dirname, '..');
    const files = sourceFiles(root).map((file) => path.relative(root, file));
    expect(files).toContain(path.join('platform', 'alert', 'index.web.tsx'));
    expect(suffixProblems(files)).toEqual([]);
  });
});
