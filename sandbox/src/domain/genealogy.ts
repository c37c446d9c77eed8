import type { Db } from '../db/types.js';
import { PAID_SQL, teamCounts } from './tree.js';
import type { UserRow } from './users.js';

/** The counts shown on a member's node: direct referrals and team, paid and not. */
export function memberCounts(db: Db, userId: number) {
  const c = teamCounts(db, userId);
  return {
    direct_members: c.direct_count,
    direct_paid: c.direct_paid,
    total_team: c.team_size,
    paid_team: c.team_paid,
    indirect_paid: Math.max(0, c.team_paid - c.direct_paid),
  };
}

export type ChildRow = UserRow & { is_paid: number; has_children: number };

/** The members placed directly under one, by position. */
export function placedUnder(db: Db, parentId: number): ChildRow[] {
  return db
    .prepare<[number], ChildRow>(
      `SELECT u.*, ${PAID_SQL} AS is_paid, EXISTS (SELECT 1 FROM users c WHERE c.placement_parent_id = u.id) AS has_children
       FROM users u WHERE u.placement_parent_id = ? ORDER BY u.placement_position`,
    )
    .all(parentId);
}

export function hasPlacedMembers(db: Db, userId: number): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE placement_parent_id = ?').get(userId);
}
