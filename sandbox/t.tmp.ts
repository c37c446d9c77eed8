import { openDatabase } from './src/db/db.js';
import { searchTeam } from './src/domain/search.js';
const t0 = Date.now();
const db = openDatabase('/tmp/tmp-load/s.db', { largeTeam: 100000 });
console.log('seed ms', Date.now() - t0);
const demo = (db.prepare("SELECT id FROM users WHERE email = 'demo@mirvalo.test'").get() as any).id;
console.log(db.prepare(`EXPLAIN QUERY PLAN SELECT u.id FROM users_search s CROSS JOIN tree_paths p ON p.descendant_id = s.rowid JOIN users u ON u.id = s.rowid WHERE users_search MATCH ? AND p.ancestor_id = ? AND p.depth > ? ORDER BY p.depth, u.full_name, u.id LIMIT 20`).all('"sharma"', demo, 6).map((r: any) => r.detail));
const ref = db.prepare(`SELECT u.id, u.member_id, u.full_name FROM tree_paths p JOIN users u ON u.id = p.descendant_id WHERE p.ancestor_id = ? AND p.depth > 0 AND (u.member_id LIKE ? ESCAPE '\\' OR u.full_name LIKE ? ESCAPE '\\') ORDER BY p.depth, u.full_name, u.id LIMIT 20`);
for (const q of ['sharma', 'shah', 'MG1', 'mg2001', 'MG199', 'zzz', 'an', 'Isha Rao', 'kAuR', 'a"b', 'ra']) {
  const s = process.hrtime.bigint();
  const got = searchTeam(db, demo, q, 20);
  const ms = Number(process.hrtime.bigint() - s) / 1e6;
  const s2 = process.hrtime.bigint();
  const want = ref.all(demo, `%${q}%`, `%${q}%`);
  const ms2 = Number(process.hrtime.bigint() - s2) / 1e6;
  console.log(q.padEnd(10), got.length, JSON.stringify(got) === JSON.stringify(want) ? 'same' : 'DIFF', ms.toFixed(2), 'ms vs full', ms2.toFixed(1));
}
