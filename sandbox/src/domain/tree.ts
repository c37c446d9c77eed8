import type { Db } from '../db/types.js';

// The placement tree: every member sits in one numbered slot under a parent, at most `width`
// slots per parent. "Team" means a member's whole placement subtree below them.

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

/** The parent chain from the root of the whole tree down to the member (both included). */
function ancestry(db: Db, userId: number): number[] {
  const parentOf = db.prepare<[number], { placement_parent_id: number | null }>(
    'SELECT placement_parent_id FROM users WHERE id = ?',
  );
  const chain: number[] = [];
  let current: number | null = userId;
  while (current !== null && chain.length < 10_000) {
    chain.push(current);
    current = parentOf.get(current)?.placement_parent_id ?? null;
  }
  return chain.reverse();
}

/** The members above one in the placement tree, nearest first, at most `levels` of them. */
export function placementAncestors(db: Db, userId: number, levels: number): number[] {
  return ancestry(db, userId)
    .reverse()
    .slice(1, levels + 1);
}

/** True when `userId` is `rootId` or sits anywhere below it. */
export function isInTeam(db: Db, rootId: number, userId: number): boolean {
  return ancestry(db, userId).includes(rootId);
}

/** The chain from `rootId` down to `userId`, or null when `userId` is outside the team. */
export function pathWithin(db: Db, rootId: number, userId: number): number[] | null {
  const chain = ancestry(db, userId);
  const start = chain.indexOf(rootId);
  return start < 0 ? null : chain.slice(start);
}

const TEAM_CTE = `
  WITH RECURSIVE team(id, depth) AS (
    SELECT id, 0 FROM users WHERE id = ?
    UNION ALL
    SELECT u.id, team.depth + 1 FROM users u JOIN team ON u.placement_parent_id = team.id
  )`;

export const PAID_SQL = `EXISTS (SELECT 1 FROM user_plans up WHERE up.user_id = u.id AND up.status = 'ACTIVE')`;

export interface TeamStats {
  total: number;
  paid: number;
  depth: number;
}

/** Size, paid size and depth of the team below a member (the member not counted). */
export function teamStats(db: Db, userId: number): TeamStats {
  const row = db
    .prepare<[number], { total: number; paid: number | null; depth: number | null }>(
      `${TEAM_CTE}
       SELECT COUNT(*) AS total, SUM(${PAID_SQL}) AS paid, MAX(team.depth) AS depth
       FROM team JOIN users u ON u.id = team.id WHERE team.depth > 0`,
    )
    .get(userId);
  return { total: row?.total ?? 0, paid: row?.paid ?? 0, depth: row?.depth ?? 0 };
}

/** Paid members found exactly `depth` levels below the member. */
export function paidAtDepth(db: Db, userId: number, depth: number): number {
  const row = db
    .prepare<[number, number], { n: number }>(
      `${TEAM_CTE}
       SELECT COUNT(*) AS n FROM team JOIN users u ON u.id = team.id WHERE team.depth = ? AND ${PAID_SQL}`,
    )
    .get(userId, depth);
  return row?.n ?? 0;
}

/** Team members (below the member) whose name or member ID contains the text; nearest levels first. */
export function searchTeam(db: Db, userId: number, text: string, limit: number) {
  const pattern = `%${likeEscape(text)}%`;
  return db
    .prepare<
      [number, string, string, number],
      { id: number; member_id: string; full_name: string }
    >(
      `${TEAM_CTE}
       SELECT u.id, u.member_id, u.full_name FROM team JOIN users u ON u.id = team.id
       WHERE team.depth > 0 AND (u.member_id LIKE ? ESCAPE '\\' OR u.full_name LIKE ? ESCAPE '\\')
       ORDER BY team.depth, u.full_name, u.id LIMIT ?`,
    )
    .all(userId, pattern, pattern, limit);
}

/** The team's members with their depth, for counting. */
export function teamMembers(db: Db, userId: number) {
  return db
    .prepare<[number], { id: number; depth: number }>(
      `${TEAM_CTE} SELECT id, depth FROM team WHERE depth > 0`,
    )
    .all(userId);
}

/** Escapes LIKE's wildcards so that searched text matches only itself. */
export function likeEscape(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
