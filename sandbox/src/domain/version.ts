import type { Db } from '../db/types.js';

/**
 * A value that moves whenever the database's content may have changed: every row this
 * connection writes counts (trigger writes and rolled-back ones included, and the reseed of a
 * reset), and `data_version` moves when another connection commits to the same file. Equal values
 * mean nothing has been written in between.
 */
export function dataVersion(db: Db): string {
  const row = db
    .prepare<[], { changes: number; others: number }>(
      'SELECT total_changes() AS changes, data_version AS others FROM pragma_data_version',
    )
    .get()!;
  return `${row.changes}.${row.others}`;
}
