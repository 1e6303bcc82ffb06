import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkExport } from './debugIds';

const ID = '4fed02aa-5abe-4f01-9b75-cd08b2a6b9b3';
const OTHER = 'cca20564-72b0-40f1-bb1e-f2532c217b85';

/** The crash client's snippet as its Metro set-up writes it into a bundle. */
const snippet = (id: string) => `_sentryDebugIdIdentifier="sentry-dbid-${id}";`;

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-debug-ids-'));
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function write(name: string, code: string, map?: object): void {
  const file = path.join(dir, '_expo', 'static', 'js', 'web', name);
  fs.writeFileSync(file, code);
  if (map) fs.writeFileSync(`${file}.map`, JSON.stringify(map));
}

const problemsOf = () =>
  Object.fromEntries(checkExport(dir).map((c) => [path.basename(c.bundle), c.problems]));

it('passes bundles whose code, comment and map carry one and the same id', () => {
  write('index.js', `${snippet(ID)}run();\n//# debugId=${ID}\n//# sourceMappingURL=index.js.map`, {
    debugId: ID,
  });
  // Bytecode keeps the id as a string among its others.
  write('index.hbc', `\u0000\u0001${snippet(ID)}\u0002`, { debugId: ID });
  expect(problemsOf()).toEqual({ 'index.js': [], 'index.hbc': [] });
});

it.each([
  ['no map', `${snippet(ID)}\n//# debugId=${ID}`, undefined, ['no source map beside it']],
  [
    'a map without an id',
    `${snippet(ID)}\n//# debugId=${ID}`,
    {},
    ['its source map has no debug id', `its debugId comment is ${ID}`],
  ],
  [
    'a map of another build',
    `${snippet(ID)}\n//# debugId=${ID}`,
    { debugId: OTHER },
    [`the code carries ${ID}, its map ${OTHER}`, `its debugId comment is ${ID}`],
  ],
  [
    'no id in the code',
    `run();\n//# debugId=${ID}`,
    { debugId: ID },
    ['the code carries 0 debug ids, not one'],
  ],
  [
    'no debugId comment',
    `${snippet(ID)}run();`,
    { debugId: ID },
    ['its debugId comment is missing'],
  ],
])('fails a bundle with %s', (_case, code, map, problems) => {
  write('chunk.js', code, map);
  expect(problemsOf()).toEqual({ 'chunk.js': problems });
});
