import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA_SQL, SCHEMA_VERSION, TABLES } from './schema.js';
import { seed, type SeedOptions } from './seed.js';
import type { Db } from './types.js';

// What each open database was seeded with, so that a reset seeds the same again.
const seededWith = new WeakMap<Db, SeedOptions>();

/** Distinct statements kept per database; past this, new ones are compiled each time. */
const STATEMENT_CACHE_LIMIT = 2000;

/**
 * Compiling a statement costs more than running most of ours, and the domain code prepares at
 * the point of use: `prepare` hands out one compiled statement per SQL text instead. Nothing here
 * iterates a statement or switches its modes (pluck, raw, expand), so sharing one is safe.
 */
function reuseStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const statements = new Map<string, ReturnType<Db['prepare']>>();
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = compile(sql);
      if (statements.size < STATEMENT_CACHE_LIMIT) statements.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/** Opens the database; a fresh (or older) file gets the schema and the seed. */
export function openDatabase(path: string, options: SeedOptions = {}): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  reuseStatements(db);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  seededWith.set(db, options);
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) resetDatabase(db);
  return db;
}

/** Drops everything and seeds again, in one transaction. */
export function resetDatabase(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(SCHEMA_SQL);
      seed(db, seededWith.get(db));
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}
