import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { freePort, tempDataDir } from './helpers';

const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

describe('main and reset commands', () => {
  it('prints the ready line, answers /health and closes the database on SIGTERM', async () => {
    const dataDir = tempDataDir();
    const port = await freePort();
    const child = spawn(TSX, ['server/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const m = /zelvo-server listening on (\S+)/.exec(out);
          if (m) resolve(m[1]);
        });
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      expect(line).toBe(`http://127.0.0.1:${port}`);
      const health = await fetch(`${line}/health`);
      expect(await health.json()).toEqual({ ok: true });
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      // A clean close folds the write-ahead log back into the database.
      expect(fs.existsSync(path.join(dataDir, 'zelvo.sqlite-wal'))).toBe(false);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('reset wipes orders and re-seeds the catalogue', () => {
    const dataDir = tempDataDir();
    try {
      const env = { ...process.env, DATA_DIR: dataDir };
      expect(spawnSync(TSX, ['server/src/reset.ts'], { cwd: ROOT, env }).status).toBe(0);
      const db = new Database(path.join(dataDir, 'zelvo.sqlite'));
      db.prepare(
        "INSERT INTO orders (buyer_sub, product_id, value_cents, from_name, to_name, message, created_at) VALUES ('x', 1, 100, '', '', '', '')",
      ).run();
      db.close();
      expect(spawnSync(TSX, ['server/src/reset.ts'], { cwd: ROOT, env }).status).toBe(0);
      const fresh = new Database(path.join(dataDir, 'zelvo.sqlite'), { readonly: true });
      const count = (sql: string) => (fresh.prepare(sql).get() as { n: number }).n;
      expect(count('SELECT COUNT(*) AS n FROM orders')).toBe(0);
      expect(count('SELECT COUNT(*) AS n FROM products')).toBeGreaterThanOrEqual(12);
      fresh.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
