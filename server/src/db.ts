/*
 * Opens the SQLite file of a data folder and brings it to a usable state: connection settings
 * first, then the migrations that have not run yet, then seed data if there are no products. The
 * migration count lives in the database file itself, so opening the same folder again repeats none
 * of the finished steps. Wiping works on the same file name and must run while no connection is
 * open.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { seedDatabase } from './seed';

export type Db = Database.Database;

export const DB_FILE = 'zelvo.sqlite';

/** Numbered migrations; PRAGMA user_version holds how many have run. Only ever append. */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    is_generic INTEGER NOT NULL DEFAULT 0,
    min_value_cents INTEGER,
    max_value_cents INTEGER,
    value_choices TEXT NOT NULL DEFAULT '[]',
    description_short TEXT NOT NULL DEFAULT '',
    description_long TEXT NOT NULL DEFAULT '',
    conditions_text TEXT NOT NULL DEFAULT '',
    spending_text TEXT NOT NULL DEFAULT '',
    expiration_text TEXT NOT NULL DEFAULT '',
    disable_refresh INTEGER NOT NULL DEFAULT 0,
    has_header_image INTEGER NOT NULL DEFAULT 1,
    validity_months INTEGER,
    card_number_length INTEGER NOT NULL DEFAULT 16,
    security_code_length INTEGER NOT NULL DEFAULT 4,
    code_display_fields TEXT NOT NULL DEFAULT '["card_number","security_code"]',
    design TEXT NOT NULL DEFAULT '{}'
  );
  CREATE TABLE content_pages (
    slug TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    body TEXT NOT NULL
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    buyer_sub TEXT NOT NULL,
    product_id INTEGER NOT NULL REFERENCES products(id),
    value_cents INTEGER NOT NULL,
    from_name TEXT NOT NULL,
    to_name TEXT NOT NULL,
    message TEXT NOT NULL,
    photo_path TEXT,
    video_path TEXT,
    current_payment_id TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX orders_buyer ON orders(buyer_sub);
  CREATE TABLE payments (
    id TEXT PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX payments_order ON payments(order_id);
  CREATE TABLE cards (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    buyer_sub TEXT NOT NULL,
    recipient_sub TEXT,
    status TEXT NOT NULL,
    balance_cents INTEGER NOT NULL,
    balance_updated_at TEXT NOT NULL,
    refresh_count INTEGER NOT NULL DEFAULT 0,
    expiry_date TEXT,
    card_number TEXT NOT NULL,
    security_code TEXT NOT NULL,
    share_key TEXT NOT NULL UNIQUE,
    from_name TEXT NOT NULL,
    to_name TEXT NOT NULL,
    message TEXT NOT NULL,
    photo_path TEXT,
    video_path TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX cards_buyer ON cards(buyer_sub);
  CREATE INDEX cards_recipient ON cards(recipient_sub);
  `,
];

export function migrate(db: Db): void {
  // A new database reports 0, so it starts at the first migration; a version equal to the list
  // length skips the loop.
  const done = db.pragma('user_version', { simple: true }) as number;
  for (let i = done; i < MIGRATIONS.length; i += 1) {
    // The schema change and its version number commit together. If a migration throws, both roll
    // back and the next start tries the same one again.
    db.transaction(() => {
      db.exec(MIGRATIONS[i]);
      // The index is zero-based and the version is a count: after MIGRATIONS[0] it is 1, which is
      // the index of the next one to run.
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  // WAL keeps recent writes in side files next to the database, which is why wipeDataDir removes
  // three names.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, so it is needed on every open for the
  // REFERENCES clauses to be enforced.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before failing with a busy error.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
  // One existing product is enough to skip seeding, so a restart does not seed again over stored
  // rows.
  if (n === 0) seedDatabase(db);
  return db;
}

/** Removes the database and the generated pictures of a data folder. */
export function wipeDataDir(dataDir: string): void {
  // The side files must go along with the main file, as they belong to that database's contents.
  // With force, a name that does not exist is no error.
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(path.join(dataDir, DB_FILE + suffix), { force: true });
  }
  fs.rmSync(path.join(dataDir, 'media'), { recursive: true, force: true });
}
