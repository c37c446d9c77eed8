import type { Db } from '../db/types.js';
import { likeEscape, teamCounts } from './tree.js';

// Finding team members by member ID or name: a substring, ignoring case (LIKE's rules). A
// trigram full-text index over every member, kept in step with `users` by triggers, finds the
// few members a rare text names without reading the whole team.

export const SEARCH_SQL = `
CREATE VIRTUAL TABLE users_search USING fts5(
  member_id, full_name, content = 'users', content_rowid = 'id', tokenize = 'trigram'
);
${searchTriggers()}`;

function searchTriggers(): string {
  const add = (row: string) =>
    `INSERT INTO users_search (rowid, member_id, full_name) VALUES (${row}.id, ${row}.member_id, ${row}.full_name);`;
  const drop = (row: string) =>
    `INSERT INTO users_search (users_search, rowid, member_id, full_name) VALUES ('delete', ${row}.id, ${row}.member_id, ${row}.full_name);`;
  return `
CREATE TRIGGER users_search_insert AFTER INSERT ON users BEGIN ${add('NEW')} END;
CREATE TRIGGER users_search_update AFTER UPDATE OF member_id, full_name ON users BEGIN
  ${drop('OLD')} ${add('NEW')}
END;
CREATE TRIGGER users_search_delete AFTER DELETE ON users BEGIN ${drop('OLD')} END;`;
}

const SEARCH_TRIGGERS = ['users_search_insert', 'users_search_update', 'users_search_delete'];

/** Runs a bulk insert of members with the index held off, then builds it once from `users`. */
export function withSearchRebuiltAfter(db: Db, insert: () => void): void {
  for (const name of SEARCH_TRIGGERS) db.exec(`DROP TRIGGER ${name}`);
  insert();
  db.exec(`INSERT INTO users_search (users_search) VALUES ('rebuild'); ${searchTriggers()}`);
}

/**
 * The text as one FTS5 string literal: a phrase of its trigrams, so that quotes, `*`, `-`,
 * `NEAR`, `AND`, column filters and the like are searched for as typed, never read as syntax.
 */
export function matchLiteral(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** The trigram index finds nothing shorter than this (in characters). */
const TRIGRAM = 3;
/**
 * Levels read directly before the index is asked: a common text is answered from the first
 * levels (at most 1,092 members with three per member), a rare one from the index.
 */
const DIRECT_LEVELS = 6;

type Found = { id: number; member_id: string; full_name: string };

const MATCHES = `(u.member_id LIKE ? ESCAPE '\\' OR u.full_name LIKE ? ESCAPE '\\')`;

/** Team members (below the member) whose name or member ID contains the text; nearest levels first. */
export function searchTeam(db: Db, userId: number, text: string, limit: number): Found[] {
  const pattern = `%${likeEscape(text)}%`;
  // Level by level, so that a common text is answered from the first levels without sorting the
  // whole team.
  const atLevel = db.prepare<[number, number, string, string, number], Found>(
    `SELECT u.id, u.member_id, u.full_name FROM tree_paths p JOIN users u ON u.id = p.descendant_id
     WHERE p.ancestor_id = ? AND p.depth = ? AND ${MATCHES}
     ORDER BY u.full_name, u.id LIMIT ?`,
  );
  const deepest = teamCounts(db, userId).team_depth;
  const indexed = [...text].length >= TRIGRAM;
  const direct = indexed ? Math.min(deepest, DIRECT_LEVELS) : deepest;
  const found: Found[] = [];
  for (let depth = 1; depth <= direct && found.length < limit; depth++)
    found.push(...atLevel.all(userId, depth, pattern, pattern, limit - found.length));
  if (found.length >= limit || direct >= deepest) return found;
  // Deeper down, the index names the candidates; LIKE then keeps exactly the members it would
  // match itself (the index folds case beyond ASCII, LIKE does not).
  const deeper = db.prepare<[string, number, number, string, string, number], Found>(
    `SELECT u.id, u.member_id, u.full_name
     FROM users_search s
     CROSS JOIN tree_paths p ON p.descendant_id = s.rowid
     JOIN users u ON u.id = s.rowid
     WHERE users_search MATCH ? AND p.ancestor_id = ? AND p.depth > ? AND ${MATCHES}
     ORDER BY p.depth, u.full_name, u.id LIMIT ?`,
  );
  found.push(
    ...deeper.all(matchLiteral(text), userId, direct, pattern, pattern, limit - found.length),
  );
  return found;
}
