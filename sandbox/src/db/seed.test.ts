import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import { todayStart } from '../domain/clock.js';
import { openDatabase } from './db.js';

describe('the seed', () => {
  it('gives the demo member earnings of today even when seeded just after midnight', () => {
    // 00:04 in India: the usual spacing of today's commissions would put them all on yesterday.
    const justAfterMidnight = Date.parse('2026-03-10T18:34:00Z');
    for (const now of [justAfterMidnight, Date.parse('2026-03-10T18:30:00Z')]) {
      mock.timers.enable({ apis: ['Date'], now });
      try {
        const db = openDatabase(':memory:');
        const today = db
          .prepare<[string], { n: number }>(
            `SELECT COUNT(*) AS n FROM commissions WHERE user_id = 1 AND status = 'CREDITED' AND created_at >= ?`,
          )
          .get(todayStart())!.n;
        assert.ok(today >= 3, `${today} commissions today at ${new Date(now).toISOString()}`);
        db.close();
      } finally {
        mock.timers.reset();
      }
    }
  });
});
