import type { Db } from '../db/types.js';

// The placement tree: every member sits in one numbered slot under a parent, at most `width`
// slots per parent. "Team" means a member's whole placement subtree below them.
//
// Team questions must not walk the tree per request, so the database keeps two things that
// triggers maintain on every write (registration, the seed, plan activation, refunds alike):
// - tree_paths, a closure table: one row per (ancestor, member) pair with their distance,
//   the member's own row at depth 0 included;
// - team_counts, each member's paid flag and the counts shown about their team.

export const TREE_SQL = () => `
CREATE TABLE tree_paths (
  ancestor_id INTEGER NOT NULL,
  descendant_id INTEGER NOT NULL,
  depth INTEGER NOT NULL,
  -- The member's join time, so that the team lists newest first straight from an index.
  joined_at TEXT NOT NULL,
  PRIMARY KEY (ancestor_id, descendant_id)
) STRICT, WITHOUT ROWID;
${PATH_INDEXES_SQL}

CREATE TABLE team_counts (
  user_id INTEGER PRIMARY KEY,
  is_paid INTEGER NOT NULL DEFAULT 0,
  direct_count INTEGER NOT NULL DEFAULT 0,
  direct_paid INTEGER NOT NULL DEFAULT 0,
  team_size INTEGER NOT NULL DEFAULT 0,
  team_paid INTEGER NOT NULL DEFAULT 0,
  team_depth INTEGER NOT NULL DEFAULT 0
) STRICT;
${TRIGGERS_SQL}
`;

const PATH_INDEXES_SQL = `
CREATE INDEX tree_paths_up ON tree_paths(descendant_id, depth);
CREATE INDEX tree_paths_level ON tree_paths(ancestor_id, depth);
CREATE INDEX tree_paths_newest ON tree_paths(ancestor_id, joined_at, descendant_id);`;
const PATH_INDEXES = ['tree_paths_up', 'tree_paths_level', 'tree_paths_newest'];

const TRIGGER_NAMES = [
  'users_joined',
  'user_plans_insert',
  'user_plans_update',
  'user_plans_delete',
];

const TRIGGERS_SQL = `
CREATE TRIGGER users_joined AFTER INSERT ON users BEGIN
  INSERT INTO team_counts (user_id) VALUES (NEW.id);
  INSERT INTO tree_paths VALUES (NEW.id, NEW.id, 0, NEW.created_at);
  INSERT INTO tree_paths (ancestor_id, descendant_id, depth, joined_at)
    SELECT ancestor_id, NEW.id, depth + 1, NEW.created_at FROM tree_paths
    WHERE descendant_id = NEW.placement_parent_id;
  UPDATE team_counts SET
    team_size = team_size + 1,
    team_depth = MAX(team_depth, (SELECT p.depth FROM tree_paths p
      WHERE p.ancestor_id = team_counts.user_id AND p.descendant_id = NEW.id))
  WHERE user_id IN (SELECT ancestor_id FROM tree_paths WHERE descendant_id = NEW.id AND depth > 0);
  UPDATE team_counts SET direct_count = direct_count + 1 WHERE user_id = NEW.sponsor_id;
END;

${['INSERT', 'UPDATE OF status', 'DELETE']
  .map((event) => {
    const row = event === 'DELETE' ? 'OLD' : 'NEW';
    return `CREATE TRIGGER user_plans_${event.split(' ')[0]!.toLowerCase()} AFTER ${event} ON user_plans BEGIN
${paidChange(`${row}.user_id`)}
END;`;
  })
  .join('\n')}
`;

export interface Joined {
  id: number;
  parentId: number;
  sponsorId: number;
  joinedAt: string;
  paid: boolean;
}

/**
 * Adds many members at once (the large seed). The triggers are held off while `insert` runs; it
 * reports each member it inserted, in join order, and their ancestry and counters are written
 * here with the same results the triggers give, without re-reading the tree for every member.
 */
export function bulkJoin(db: Db, insert: (joined: (m: Joined) => void) => void): void {
  for (const name of TRIGGER_NAMES) db.exec(`DROP TRIGGER ${name}`);
  const readChain = db.prepare<[number], { ancestor_id: number }>(
    'SELECT ancestor_id FROM tree_paths WHERE descendant_id = ? ORDER BY depth',
  );
  const addPath = db.prepare('INSERT INTO tree_paths VALUES (?, ?, ?, ?)');
  // Each member's ancestors, nearest first, the member itself at index 0.
  const chains = new Map<number, number[]>();
  const chainOf = (id: number): number[] => {
    let chain = chains.get(id);
    if (!chain) {
      chain = readChain.all(id).map((r) => r.ancestor_id);
      chains.set(id, chain);
    }
    return chain;
  };
  type Delta = { direct: number; directPaid: number; size: number; paid: number; depth: number };
  const deltas = new Map<number, Delta>();
  const delta = (id: number): Delta => {
    let d = deltas.get(id);
    if (!d) {
      d = { direct: 0, directPaid: 0, size: 0, paid: 0, depth: 0 };
      deltas.set(id, d);
    }
    return d;
  };
  const added: Joined[] = [];
  const paths: [number, number, number, string][] = [];
  insert((m) => {
    const chain = [m.id, ...chainOf(m.parentId)];
    chains.set(m.id, chain);
    chain.forEach((ancestor, depth) => {
      paths.push([ancestor, m.id, depth, m.joinedAt]);
      if (depth === 0) return;
      const d = delta(ancestor);
      d.size++;
      if (m.paid) d.paid++;
      d.depth = Math.max(d.depth, depth);
    });
    const s = delta(m.sponsorId);
    s.direct++;
    if (m.paid) s.directPaid++;
    added.push(m);
  });
  // In key order and with the indexes built afterwards: far fewer page splits than row by row.
  for (const name of PATH_INDEXES) db.exec(`DROP INDEX ${name}`);
  paths.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  for (const row of paths) addPath.run(...row);
  db.exec(PATH_INDEXES_SQL);
  const addCounts = db.prepare('INSERT INTO team_counts (user_id, is_paid) VALUES (?, ?)');
  for (const m of added) addCounts.run(m.id, m.paid ? 1 : 0);
  const update = db.prepare(
    `UPDATE team_counts SET direct_count = direct_count + ?, direct_paid = direct_paid + ?,
       team_size = team_size + ?, team_paid = team_paid + ?, team_depth = MAX(team_depth, ?)
     WHERE user_id = ?`,
  );
  for (const [id, d] of deltas) update.run(d.direct, d.directPaid, d.size, d.paid, d.depth, id);
  db.exec(TRIGGERS_SQL);
}

/** Moves a member's paid flag to what their plans say, and their uplines' paid counts with it. */
function paidChange(member: string): string {
  const delta = `((SELECT EXISTS (SELECT 1 FROM user_plans WHERE user_id = ${member} AND status = 'ACTIVE'))
    - (SELECT is_paid FROM team_counts WHERE user_id = ${member}))`;
  return `  UPDATE team_counts SET team_paid = team_paid + ${delta}
  WHERE user_id IN (SELECT ancestor_id FROM tree_paths WHERE descendant_id = ${member} AND depth > 0);
  UPDATE team_counts SET direct_paid = direct_paid + ${delta}
  WHERE user_id = (SELECT sponsor_id FROM users WHERE id = ${member});
  UPDATE team_counts SET is_paid = (SELECT EXISTS (SELECT 1 FROM user_plans
    WHERE user_id = ${member} AND status = 'ACTIVE')) WHERE user_id = ${member};`;
}

export interface Slot {
  parentId: number;
  position: number;
}

/** The first open slot under the sponsor, breadth-first (upper levels fill first, left to right). */
export function findSlot(db: Db, sponsorId: number, width: number): Slot {
  const childrenOf = db.prepare<[number], { id: number; placement_position: number }>(
    'SELECT id, placement_position FROM users WHERE placement_parent_id = ? ORDER BY placement_position',
  );
  const queue = [sponsorId];
  for (let i = 0; i < queue.length; i++) {
    const parentId = queue[i]!;
    const children = childrenOf.all(parentId);
    if (children.length < width) {
      const taken = new Set(children.map((c) => c.placement_position));
      let position = 1;
      while (taken.has(position)) position++;
      return { parentId, position };
    }
    for (const child of children) queue.push(child.id);
  }
  // Unreachable: a finite tree always has an open slot at its lowest level.
  throw new Error('no placement slot');
}

/** The members above one in the placement tree, nearest first, at most `levels` of them. */
export function placementAncestors(db: Db, userId: number, levels: number): number[] {
  return db
    .prepare<[number, number], { ancestor_id: number }>(
      `SELECT ancestor_id FROM tree_paths WHERE descendant_id = ? AND depth BETWEEN 1 AND ?
       ORDER BY depth`,
    )
    .all(userId, levels)
    .map((r) => r.ancestor_id);
}

/** How far below `rootId` the member sits (0 for the root itself), or null outside its team. */
function depthBelow(db: Db, rootId: number, userId: number): number | null {
  return (
    db
      .prepare<[number, number], { depth: number }>(
        'SELECT depth FROM tree_paths WHERE ancestor_id = ? AND descendant_id = ?',
      )
      .get(rootId, userId)?.depth ?? null
  );
}

/** True when `userId` is `rootId` or sits anywhere below it. */
export function isInTeam(db: Db, rootId: number, userId: number): boolean {
  return depthBelow(db, rootId, userId) !== null;
}

/** The chain from `rootId` down to `userId`, or null when `userId` is outside the team. */
export function pathWithin(db: Db, rootId: number, userId: number): number[] | null {
  const depth = depthBelow(db, rootId, userId);
  if (depth === null) return null;
  return db
    .prepare<[number, number], { ancestor_id: number }>(
      'SELECT ancestor_id FROM tree_paths WHERE descendant_id = ? AND depth <= ? ORDER BY depth DESC',
    )
    .all(userId, depth)
    .map((r) => r.ancestor_id);
}

/** 1 when the member (aliased `u`) holds an active plan, else 0. */
export const PAID_SQL = `(SELECT tc.is_paid FROM team_counts tc WHERE tc.user_id = u.id)`;

export interface TeamCounts {
  is_paid: number;
  direct_count: number;
  direct_paid: number;
  team_size: number;
  team_paid: number;
  team_depth: number;
}

/** The kept counters of one member's team (zeros for an unknown member). */
export function teamCounts(db: Db, userId: number): TeamCounts {
  return (
    db
      .prepare<[number], TeamCounts>(
        `SELECT is_paid, direct_count, direct_paid, team_size, team_paid, team_depth
         FROM team_counts WHERE user_id = ?`,
      )
      .get(userId) ?? {
      is_paid: 0,
      direct_count: 0,
      direct_paid: 0,
      team_size: 0,
      team_paid: 0,
      team_depth: 0,
    }
  );
}

export interface TeamStats {
  total: number;
  paid: number;
  depth: number;
}

/** Size, paid size and depth of the team below a member (the member not counted). */
export function teamStats(db: Db, userId: number): TeamStats {
  const c = teamCounts(db, userId);
  return { total: c.team_size, paid: c.team_paid, depth: c.team_depth };
}

/** Paid members found exactly `depth` levels below the member. */
export function paidAtDepth(db: Db, userId: number, depth: number): number {
  const row = db
    .prepare<[number, number], { n: number }>(
      `SELECT COUNT(*) AS n FROM tree_paths p JOIN team_counts c ON c.user_id = p.descendant_id
       WHERE p.ancestor_id = ? AND p.depth = ? AND c.is_paid = 1`,
    )
    .get(userId, depth);
  return row?.n ?? 0;
}

/** Escapes LIKE's wildcards so that searched text matches only itself. */
export function likeEscape(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
