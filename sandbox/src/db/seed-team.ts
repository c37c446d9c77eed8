import { istText } from '../domain/clock.js';
import { withSearchRebuiltAfter } from '../domain/search.js';
import { bulkJoin } from '../domain/tree.js';
import type { Db } from './types.js';

// A large team under the demo member, for measuring the team pages at scale. Members are placed
// exactly as registration places them (the first open slot under the sponsor, breadth-first):
// the whole addition fills the demo member's subtree in breadth-first order, and every sponsor
// is either the demo member or the member placed directly above.

const DAY = 86_400_000;
const NAMES = [
  'Asha',
  'Dev',
  'Isha',
  'Kabir',
  'Meera',
  'Nikhil',
  'Pooja',
  'Rahul',
  'Sana',
  'Tarun',
];
const SURNAMES = ['Bose', 'Desai', 'Gill', 'Iyer', 'Joshi', 'Kaur', 'Nair', 'Rao', 'Shah', 'Sinha'];

export function seedLargeTeam(
  db: Db,
  input: { demoId: number; size: number; width: number; passwordHash: string; seededAt: number },
): void {
  if (input.size <= 0) return;
  const { demoId, width } = input;
  // A generator of its own, so that the demo data stays the same with or without this team.
  let state = 0x5eed;
  const next = () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };

  // The breadth-first walk of registration, kept between placements; each member's children
  // are read from the database once, when the walk first reaches them.
  const kids = new Map<number, number[]>();
  const readKids = db.prepare<[number], { id: number }>(
    'SELECT id FROM users WHERE placement_parent_id = ? ORDER BY placement_position',
  );
  const kidsOf = (parent: number): number[] => {
    let list = kids.get(parent);
    if (!list) {
      list = readKids.all(parent).map((k) => k.id);
      kids.set(parent, list);
    }
    return list;
  };
  const queue = [demoId];
  let cursor = 0;
  const openSlot = (): number => {
    while (kidsOf(queue[cursor]!).length >= width) queue.push(...kidsOf(queue[cursor++]!));
    return queue[cursor]!;
  };

  const insertUser = db.prepare(
    `INSERT INTO users (id, member_id, full_name, email, mobile, password_hash, referral_code, sponsor_id,
       placement_parent_id, placement_position, is_spillover, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'ACTIVE', ?, ?)`,
  );
  const insertWallet = db.prepare('INSERT INTO wallets (user_id, updated_at) VALUES (?, ?)');
  const insertPlan = db.prepare(
    `INSERT INTO user_plans (user_id, plan_id, order_id, cycle_number, status, qualification_depth, started_at,
       created_at) VALUES (?, ?, NULL, 1, 'ACTIVE', ?, ?, ?)`,
  );
  const plans = db
    .prepare<[], { id: number; qualification_depth: number }>(
      'SELECT id, qualification_depth FROM plans ORDER BY id',
    )
    .all();

  // They joined over the last 30 days, after everyone already in the demo data.
  const firstId = db.prepare<[], { id: number }>('SELECT MAX(id) + 1 AS id FROM users').get()!.id;
  const start = input.seededAt - 30 * DAY;
  withSearchRebuiltAfter(db, () =>
    bulkJoin(db, (joined) => {
      for (let k = 0; k < input.size; k++) {
        const parentId = openSlot();
        const position = kidsOf(parentId).length + 1;
        const id = firstId + k;
        const sponsorId = next() < 0.01 ? demoId : parentId;
        const name = `${NAMES[Math.floor(next() * NAMES.length)]} ${SURNAMES[Math.floor(next() * SURNAMES.length)]}`;
        const created = istText(start + Math.floor((k * 30 * DAY) / input.size));
        insertUser.run(
          id,
          `MG${100000 + id}`,
          name,
          `team.${k}@members.mirvalo.test`,
          `96${String(10000000 + k).slice(-8)}`,
          input.passwordHash,
          `MGB${k}`,
          sponsorId,
          parentId,
          position,
          sponsorId === parentId ? 0 : 1,
          created,
          created,
        );
        insertWallet.run(id, created);
        kidsOf(parentId).push(id);
        const paid = next() < 0.6;
        if (paid) {
          const plan = plans[Math.floor(next() * plans.length)]!;
          insertPlan.run(id, plan.id, plan.qualification_depth, created, created);
        }
        joined({ id, parentId, sponsorId, joinedAt: created, paid });
      }
    }),
  );
}
