import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { istText, todayStart, todayStartMs } from '../domain/clock.js';
import { openDatabase } from './db.js';

describe('the seed', () => {
  // India's midnight is 18:30 UTC: a seed then must still give "earned today" something to show.
  const midnight = todayStartMs(Date.parse('2026-12-20T12:00:00Z'));
  const moments: [string, number][] = [
    ['half a minute after midnight', midnight + 30_000],
    ['ten minutes after midnight', midnight + 10 * 60_000],
    ['midday', midnight + 12 * 3_600_000],
  ];

  for (const [name, now] of moments) {
    it(`puts three commissions into today, none later than the seed: ${name}`, () => {
      const db = openDatabase(':memory:', { now });
      try {
        const rows = db
          .prepare<[string], { created_at: string }>(
            `SELECT c.created_at FROM commissions c JOIN users u ON u.id = c.user_id
              WHERE u.email = 'demo@mirvalo.test' AND c.created_at >= ?`,
          )
          .all(todayStart(now));
        assert.equal(rows.length, 3);
        for (const row of rows) assert.ok(row.created_at <= istText(now), row.created_at);
      } finally {
        db.close();
      }
    });
  }
});
