import { openDatabase } from './src/db/db.js';
const db = openDatabase('/tmp/tmp-load/s.db', { largeTeam: 100000 });
const demo = (db.prepare("SELECT id FROM users WHERE email = 'demo@mirvalo.test'").get() as any).id;
const time = (name: string, f: () => unknown) => { f(); const s = process.hrtime.bigint(); let r; for (let i = 0; i < 20; i++) r = f(); console.log(name.padEnd(40), (Number(process.hrtime.bigint() - s) / 20e6).toFixed(2), 'ms', JSON.stringify(r).slice(0, 60)); };
for (const q of ['"Isha Rao"', '"zzz"', '"shah"', '"mg2001"']) {
  time('count ' + q, () => db.prepare('SELECT COUNT(*) n FROM users_search WHERE users_search MATCH ?').get(q));
  time('rowids ' + q, () => db.prepare('SELECT rowid FROM users_search WHERE users_search MATCH ?').all(q).length);
}
const atLevel = db.prepare(`SELECT u.id FROM tree_paths p JOIN users u ON u.id = p.descendant_id WHERE p.ancestor_id = ? AND p.depth = ? AND (u.member_id LIKE ? ESCAPE '\\' OR u.full_name LIKE ? ESCAPE '\\') ORDER BY u.full_name, u.id LIMIT ?`);
time('levels 1-6 zzz', () => { let n = 0; for (let d = 1; d <= 6; d++) n += atLevel.all(demo, d, '%zzz%', '%zzz%', 20).length; return n; });
time('levels 1-4 zzz', () => { let n = 0; for (let d = 1; d <= 4; d++) n += atLevel.all(demo, d, '%zzz%', '%zzz%', 20).length; return n; });
