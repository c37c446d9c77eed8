import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openDatabase } from '../db/db.js';
import type { Db } from '../db/types.js';
import { createMember } from '../domain/users.js';
import { buyPlan, OUTSIDER_LOGIN, register, startSandbox, type Sandbox } from '../test/harness.js';

// The kept ancestry and team counters against a recount from the plain tree (parent links and
// plans), for every member, after each kind of write.

const RECOUNT = `
  WITH RECURSIVE team(id, depth) AS (
    SELECT id, 0 FROM users WHERE id = ?
    UNION ALL
    SELECT u.id, team.depth + 1 FROM users u JOIN team ON u.placement_parent_id = team.id
  ),
  paid(id) AS (SELECT user_id FROM user_plans WHERE status = 'ACTIVE')
  SELECT
    (SELECT COUNT(*) FROM team WHERE depth > 0) AS team_size,
    (SELECT COUNT(*) FROM team WHERE depth > 0 AND id IN paid) AS team_paid,
    (SELECT COALESCE(MAX(depth), 0) FROM team) AS team_depth,
    (SELECT COUNT(*) FROM users WHERE sponsor_id = ?) AS direct_count,
    (SELECT COUNT(*) FROM users WHERE sponsor_id = ? AND id IN paid) AS direct_paid,
    EXISTS (SELECT 1 FROM paid WHERE id = ?) AS is_paid`;

/** Every member's counters and ancestor chain, as kept and as recounted; they must be equal. */
function assertKeptRight(db: Db) {
  const ids = db.prepare<[], { id: number }>('SELECT id FROM users ORDER BY id').all();
  const kept = db.prepare(
    `SELECT team_size, team_paid, team_depth, direct_count, direct_paid, is_paid
     FROM team_counts WHERE user_id = ?`,
  );
  const recount = db.prepare(RECOUNT);
  const chain = db.prepare<[number], { ancestor_id: number; depth: number }>(
    'SELECT ancestor_id, depth FROM tree_paths WHERE descendant_id = ? ORDER BY depth',
  );
  const parentOf = db.prepare<[number], { p: number | null }>(
    'SELECT placement_parent_id AS p FROM users WHERE id = ?',
  );
  for (const { id } of ids) {
    assert.deepEqual(kept.get(id), recount.get(id, id, id, id), `counters of member ${id}`);
    const walked: { ancestor_id: number; depth: number }[] = [];
    for (let at: number | null = id, depth = 0; at !== null; depth++) {
      walked.push({ ancestor_id: at, depth });
      at = parentOf.get(at)!.p;
    }
    assert.deepEqual(chain.all(id), walked, `ancestry of member ${id}`);
  }
  const rows = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM tree_paths').get()!.n;
  const members = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM team_counts').get()!.n;
  assert.equal(members, ids.length);
  return rows;
}

const dbOf = (sandbox: Sandbox): Db => sandbox.app.sandbox.db;

describe('team counters and ancestry', async () => {
  const sandbox = await startSandbox();
  const db = dbOf(sandbox);
  const demo = await sandbox.login();
  const demoId = (await sandbox.call('/me', { token: demo })).body.data.user.id as number;
  let n = 0;
  const newMember = async (sponsorCode = 'MGDEMO') => register(sandbox, sponsorCode, ++n);

  // Each step writes, then the whole database is checked; steps build on the ones before.
  const steps: [string, () => Promise<void>][] = [
    ['the seed as it stands', async () => {}],
    [
      'a join under the demo member (spilled deep into the tree)',
      async () => void (await newMember()),
    ],
    [
      'a join under a member who joined just now, and one under that',
      async () => {
        const first = await newMember();
        const second = await newMember(first.user.referral_code);
        await newMember(second.user.referral_code);
      },
    ],
    [
      'a plan bought, then a second plan bought by the same member (still paid once)',
      async () => {
        const m = await newMember();
        await buyPlan(sandbox, m.token, 1);
        await buyPlan(sandbox, m.token, 2);
      },
    ],
    [
      'a plan bought and refunded (paid, then not)',
      async () => {
        const m = await newMember();
        const { orderId } = await buyPlan(sandbox, m.token, 1);
        const refunded = await sandbox.control(`/orders/${orderId}/status`, {
          status: 'REFUNDED',
        });
        assert.equal(refunded.status, 200, JSON.stringify(refunded.body));
      },
    ],
    ['a reset to the seed', async () => void (await sandbox.control('/reset'))],
  ];
  for (const [name, step] of steps)
    it(`stay right after ${name}`, async () => {
      await step();
      assertKeptRight(db);
    });

  it('answer the team pages with the kept counts', async () => {
    const token = await sandbox.login();
    const m = await newMember();
    await buyPlan(sandbox, m.token, 1);
    const recount = db.prepare(RECOUNT).get(demoId, demoId, demoId, demoId) as Record<
      string,
      number
    >;
    const dashboard = (await sandbox.call('/dashboard/referral', { token })).body.data;
    const network = (await sandbox.call('/network', { token })).body.data;
    const node = (await sandbox.call('/genealogy/node', { token })).body.data;
    assert.deepEqual(
      [dashboard.team_count, dashboard.direct_count, network.summary.active_team_count],
      [recount.team_size, recount.direct_count, recount.team_paid],
    );
    assert.deepEqual(
      [node.total_team, node.paid_team, node.direct_members, node.direct_paid],
      [recount.team_size, recount.team_paid, recount.direct_count, recount.direct_paid],
    );
    assert.equal(network.summary.tree_depth, recount.team_depth);
    // The newest member heads the indirect list (placed under the demo member's team, sponsored by them: direct).
    assert.equal(network.direct_referrals[0].id, m.user.id);
    assert.equal(network.direct_referrals[0].is_paid, true);
  });
});

describe('a large seeded team', async () => {
  const sandbox = await startSandbox({ seedTeam: 500 });
  const db = dbOf(sandbox);
  const demo = await sandbox.login();
  const outsider = await sandbox.login(OUTSIDER_LOGIN);

  it('is placed breadth-first with its ancestry and counters as joins would leave them', async () => {
    assertKeptRight(db);
    const dashboard = (await sandbox.call('/dashboard/referral', { token: demo })).body.data;
    assert.equal(dashboard.team_count, 322 + 500);
  });

  it('places every member where registration would have placed them', () => {
    // Replays the seeded joins through registration on a database without them.
    const replay = openDatabase(':memory:');
    const joined = db
      .prepare<
        [],
        { id: number; sponsor_id: number; placement_parent_id: number; placement_position: number }
      >(
        `SELECT id, sponsor_id, placement_parent_id, placement_position FROM users
         WHERE email LIKE 'team.%' ORDER BY id`,
      )
      .all();
    for (const m of joined) {
      const placed = createMember(
        replay,
        {
          fullName: 'x',
          email: 'x@test.example',
          mobile: '1',
          passwordHash: 'x',
          sponsorId: m.sponsor_id,
        },
        3,
      );
      assert.deepEqual(
        [placed.id, placed.placement_parent_id, placed.placement_position],
        [m.id, m.placement_parent_id, m.placement_position],
      );
    }
    replay.close();
  });

  it('keeps counting right when members join and buy below it', async () => {
    const deepest = db
      .prepare<[string], { referral_code: string }>(
        'SELECT u.referral_code FROM users u WHERE u.id = (SELECT MAX(id) FROM users WHERE email LIKE ?)',
      )
      .get('team.%')!;
    const m = await register(sandbox, deepest.referral_code, 1);
    await buyPlan(sandbox, m.token, 3);
    assertKeptRight(db);
  });

  it('stays inside each team', async () => {
    const bulk = db
      .prepare<[], { id: number; member_id: string }>(
        `SELECT id, member_id FROM users WHERE email LIKE 'team.%' ORDER BY id DESC LIMIT 1`,
      )
      .get()!;
    const seen = (token: string, path: string) =>
      sandbox.call(path, { token }).then((r) => r.status);
    assert.equal(await seen(outsider, `/genealogy/node?user_id=${bulk.id}`), 404);
    assert.equal(await seen(outsider, `/genealogy/children?user_id=${bulk.id}`), 404);
    const found = (await sandbox.call(`/genealogy/search?q=${bulk.member_id}`, { token: outsider }))
      .body.data;
    assert.deepEqual(found, []);
    const outsiderNet = (await sandbox.call('/network', { token: outsider })).body.data;
    assert.ok(outsiderNet.summary.team_count < 20);
    const fromDemo = (await sandbox.call(`/genealogy/search?q=${bulk.member_id}`, { token: demo }))
      .body.data;
    assert.deepEqual(
      fromDemo.map((m: { user_id: number }) => m.user_id),
      [bulk.id],
    );
  });
});
