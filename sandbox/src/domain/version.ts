import type { Db } from '../db/types.js';

/**
 * A value that moves whenever the database's content may have changed: every row this
 * connection writes counts (trigger writes and rolled-back ones included, and the reseed of a
 * reset), and `data_version` moves when another connection commits to the same file. Equal values
 * mean nothing has been written in between.
 */
export function dataVersion(db: Db): string {
  const changes = db.prepare<[], { n: number }>('SELECT total_changes() AS n').get()!.n;
  const others = db.prepare<[], { data_version: number }>('PRAGMA data_version').get()!;
  return `${changes}.${others.data_version}`;
}
