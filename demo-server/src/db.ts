/*
 * Opens the demo server's SQLite database, creates its tables and offers helpers to test for
 * accounts and to empty it. openDb sets up the connection before it runs the schema, so callers
 * get a handle whose tables exist. The table list repeats the schema's tables by hand, in
 * dependency order: wipe walks it backwards, and the name type and its check derive from it. A new
 * table therefore has to be entered in both places, or wipe leaves its rows behind.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Ids are INTEGER PRIMARY KEY so seeding can pin the ids the screens and tests refer to.
// Amounts, prices and discounts are TEXT: the app receives them as decimal texts.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  supid INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  pass_hash TEXT NOT NULL,
  pass_salt TEXT NOT NULL,
  usna TEXT NOT NULL,
  yaid INTEGER NOT NULL,
  state INTEGER NOT NULL CHECK (state IN (1, 2)),
  sibling_app INTEGER NOT NULL DEFAULT 0 CHECK (sibling_app IN (0, 1))
);
CREATE TABLE IF NOT EXISTS branches (
  supid INTEGER NOT NULL REFERENCES accounts(supid),
  biid INTEGER NOT NULL CHECK (biid BETWEEN 1 AND 28),
  name TEXT NOT NULL,
  PRIMARY KEY (supid, biid)
);
CREATE TABLE IF NOT EXISTS admin_devices (
  osid TEXT PRIMARY KEY,
  supid INTEGER NOT NULL REFERENCES accounts(supid),
  registered_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS customers (
  cuid INTEGER PRIMARY KEY,
  supid INTEGER NOT NULL REFERENCES accounts(supid),
  cuna TEXT NOT NULL,
  cutl TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('pending', 'active', 'stopped')),
  cupa INTEGER NOT NULL DEFAULT 1,
  pvpr INTEGER NOT NULL DEFAULT 2 CHECK (pvpr IN (1, 2)),
  pvsc INTEGER NOT NULL DEFAULT 2 CHECK (pvsc IN (1, 2)),
  pvqn INTEGER NOT NULL DEFAULT 2 CHECK (pvqn IN (1, 2))
);
CREATE INDEX IF NOT EXISTS customers_by_account ON customers (supid, state);
CREATE TABLE IF NOT EXISTS users (
  usid INTEGER PRIMARY KEY,
  -- A customer may have several users (the reason for the "<cuid>:<usid>" keys).
  cuid INTEGER NOT NULL REFERENCES customers(cuid),
  usna TEXT NOT NULL,
  usph INTEGER NOT NULL UNIQUE CHECK (usph BETWEEN 100000000 AND 999999999),
  pass_hash TEXT NOT NULL,
  pass_salt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS users_by_customer ON users (cuid);
CREATE TABLE IF NOT EXISTS customer_devices (
  osid TEXT PRIMARY KEY,
  supid INTEGER NOT NULL REFERENCES accounts(supid),
  usid INTEGER NOT NULL REFERENCES users(usid)
);
CREATE TABLE IF NOT EXISTS item_groups (
  kgid INTEGER PRIMARY KEY,
  supid INTEGER NOT NULL REFERENCES accounts(supid),
  kgna TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS units (
  ukid INTEGER PRIMARY KEY,
  ukna TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS items (
  mkid INTEGER PRIMARY KEY,
  supid INTEGER NOT NULL REFERENCES accounts(supid),
  kgid INTEGER NOT NULL REFERENCES item_groups(kgid),
  mkna TEXT NOT NULL
);
-- One catalogue row per item and unit: what an item key "<kgid>:<ukid>:<mkid>" names.
CREATE TABLE IF NOT EXISTS item_units (
  mkid INTEGER NOT NULL REFERENCES items(mkid),
  ukid INTEGER NOT NULL REFERENCES units(ukid),
  price TEXT NOT NULL,
  PRIMARY KEY (mkid, ukid)
);
CREATE TABLE IF NOT EXISTS grants (
  cuid INTEGER NOT NULL REFERENCES customers(cuid),
  mkid INTEGER NOT NULL,
  ukid INTEGER NOT NULL,
  PRIMARY KEY (cuid, mkid, ukid),
  FOREIGN KEY (mkid, ukid) REFERENCES item_units(mkid, ukid)
);
CREATE TABLE IF NOT EXISTS currencies (
  scid INTEGER PRIMARY KEY,
  supid INTEGER NOT NULL REFERENCES accounts(supid),
  scna TEXT NOT NULL,
  scer TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  bmno INTEGER PRIMARY KEY,
  supid INTEGER NOT NULL REFERENCES accounts(supid),
  biid INTEGER NOT NULL CHECK (biid BETWEEN 1 AND 28),
  yaid INTEGER NOT NULL,
  cuid INTEGER NOT NULL REFERENCES customers(cuid),
  bmid INTEGER,
  bmdo TEXT NOT NULL,
  bmst TEXT NOT NULL CHECK (bmst IN ('0', '1', '2', '3')),
  scid INTEGER NOT NULL REFERENCES currencies(scid),
  bmam TEXT NOT NULL,
  bmam_s TEXT NOT NULL,
  bmdi TEXT NOT NULL,
  bmtx TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_branch ON orders (supid, biid, bmst);
CREATE TABLE IF NOT EXISTS order_lines (
  bdid INTEGER PRIMARY KEY,
  bmno INTEGER NOT NULL REFERENCES orders(bmno),
  mkid INTEGER NOT NULL,
  ukid INTEGER NOT NULL,
  bdpu TEXT NOT NULL,
  bdno INTEGER NOT NULL,
  bdnf INTEGER NOT NULL,
  bddi TEXT NOT NULL,
  FOREIGN KEY (mkid, ukid) REFERENCES item_units(mkid, ukid)
);
-- A posted order's lines move to their own table; only getBilDet_s reads them.
CREATE TABLE IF NOT EXISTS posted_lines (
  bdid INTEGER PRIMARY KEY,
  bmno INTEGER NOT NULL REFERENCES orders(bmno),
  mkid INTEGER NOT NULL,
  ukid INTEGER NOT NULL,
  bdpu TEXT NOT NULL,
  bdno INTEGER NOT NULL,
  bdnf INTEGER NOT NULL,
  bddi TEXT NOT NULL,
  FOREIGN KEY (mkid, ukid) REFERENCES item_units(mkid, ukid)
);
CREATE TABLE IF NOT EXISTS offers (
  asvid INTEGER PRIMARY KEY,
  supid INTEGER NOT NULL REFERENCES accounts(supid),
  asvtit TEXT NOT NULL,
  asvtxt TEXT NOT NULL,
  asvdo TEXT NOT NULL,
  asvexd TEXT NOT NULL,
  picture TEXT NOT NULL,
  picture_data BLOB
);
CREATE TABLE IF NOT EXISTS complaints (
  ccid INTEGER PRIMARY KEY,
  supid INTEGER NOT NULL REFERENCES accounts(supid),
  cuid INTEGER NOT NULL REFERENCES customers(cuid),
  ccin TEXT NOT NULL,
  ccdo TEXT NOT NULL,
  -- A satisfaction rating from 0 to 5 in half steps.
  ccrt REAL NOT NULL CHECK (ccrt BETWEEN 0 AND 5 AND ccrt * 2 = CAST(ccrt * 2 AS INTEGER))
);
CREATE TABLE IF NOT EXISTS push_subscriptions (
  id TEXT PRIMARY KEY,
  app_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_notifications (
  id TEXT PRIMARY KEY,
  body TEXT NOT NULL,
  recipients INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS relay_posts (
  id INTEGER PRIMARY KEY,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Every table, parents first; wiping goes in reverse so foreign keys hold throughout. */
export const TABLES = [
  'accounts',
  'branches',
  'admin_devices',
  'customers',
  'users',
  'customer_devices',
  'item_groups',
  'units',
  'items',
  'item_units',
  'grants',
  'currencies',
  'orders',
  'order_lines',
  'posted_lines',
  'offers',
  'complaints',
  'push_subscriptions',
  'push_notifications',
  'relay_posts',
] as const;

/**
 * Union of the literal names, which `as const` keeps from widening to string; a name added to the
 * list extends this type and the check below with it.
 */
export type TableName = (typeof TABLES)[number];

/**
 * SQL can't bind a table name as a ? parameter, so a name meant for SQL text has to be matched
 * against the list instead. The match is exact: 'orders' passes, 'Orders' and 'sqlite_master'
 * don't.
 */
export function isTableName(name: string): name is TableName {
  return (TABLES as readonly string[]).includes(name);
}

export function openDb(path: string): Db {
  // SQLite creates a missing database file but not its folder: for 'data/demo.db' this makes
  // 'data', and recursive also accepts a folder that exists. ':memory:' names no file, so it needs
  // none.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // With a write-ahead log, readers on other connections carry on while one connection writes.
  // Recent commits may sit in the -wal file beside the database, so copying the main file alone
  // can miss them.
  db.pragma('journal_mode = WAL');
  // Enforcement belongs to the connection and isn't stored in the file, so it is set on each open.
  // Inserts must then go parents first: an order before its lines, a customer before its users.
  db.pragma('foreign_keys = ON');
  // Writers from other connections wait for the lock instead of failing with "database is locked".
  db.pragma('busy_timeout = 10000');
  // Takes exec because prepare accepts a single statement. IF NOT EXISTS leaves existing tables
  // and their rows alone, so an edited column or CHECK doesn't reach a database file created
  // earlier; that file has to be recreated.
  db.exec(SCHEMA);
  return db;
}

/**
 * Looks at accounts alone: rows in tables without a reference to an account, such as units or
 * relay_posts, don't count. COUNT(*) yields one row even for an empty table, so the cast holds and
 * n is 0.
 */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number };
  return row.n === 0;
}

/**
 * Deletes the rows and keeps the tables. Children go first, for example order_lines before orders
 * and orders before customers, with accounts last. It is one transaction, so a failing delete
 * rolls back the earlier ones. The list is copied because reverse() works in place and would flip
 * TABLES for the next call.
 */
export function wipe(db: Db): void {
  db.transaction(() => {
    // Table names come from the fixed list above, never from input.
    for (const table of [...TABLES].reverse()) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
