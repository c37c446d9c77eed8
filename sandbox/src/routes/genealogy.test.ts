import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { NO_ADDRESS_LOGIN, OUTSIDER_LOGIN, register, startSandbox } from '../test/harness.js';

describe('genealogy', async () => {
  const sandbox = await startSandbox();
  const demo = await sandbox.login();
  const member = await sandbox.login(NO_ADDRESS_LOGIN); // placed under the demo member
  const outsiderId = (await sandbox.call('/me', { token: await sandbox.login(OUTSIDER_LOGIN) }))
    .body.data.user.id;
  const memberId = (await sandbox.call('/me', { token: member })).body.data.user.id;

  it('lists a member children in slot order, with their counts', async () => {
    const { children } = (await sandbox.call('/genealogy/children', { token: demo })).body.data;
    assert.deepEqual(
      children.map((c: any) => c.position),
      [1, 2, 3],
    );
    const child = children[0];
    assert.equal(typeof child.has_children, 'boolean');
    assert.equal(typeof child.is_spillover, 'boolean');
    assert.equal(typeof child.total_team, 'number');
    const below = (
      await sandbox.call(`/genealogy/children?user_id=${child.user_id}`, { token: demo })
    ).body.data.children;
    assert.equal(child.has_children, below.length > 0);
  });

  it('confines every call to the caller own team', async () => {
    const demoId = 1;
    const outside: [string, string][] = [
      [demo, `/genealogy/children?user_id=${outsiderId}`],
      [demo, `/genealogy/node?user_id=${outsiderId}`],
      [demo, `/genealogy/path?user_id=${outsiderId}`],
      // The demo member sits above this member: above is outside too.
      [member, `/genealogy/children?user_id=${demoId}`],
      [member, `/genealogy/node?user_id=${demoId}`],
      [member, `/genealogy/path?user_id=${demoId}`],
      [demo, '/genealogy/node?user_id=999999'],
    ];
    for (const [token, path] of outside) {
      const { status, body } = await sandbox.call(path, { token });
      assert.equal(status, 404, path);
      assert.equal(body.message, 'This member is not in your team.', path);
    }
    const searches: [string, string][] = [
      [demo, 'MG100' + String(outsiderId).padStart(3, '0')],
      [demo, 'Rohan'],
      [member, 'Aarav'],
    ];
    for (const [token, q] of searches) {
      assert.deepEqual(
        (await sandbox.call(`/genealogy/search?q=${q}`, { token })).body.data,
        [],
        q,
      );
    }
  });

  it('finds team members by ID or name and gives the path down to them', async () => {
    const deep = (await sandbox.call('/genealogy/next-slot', { token: demo })).body.data;
    const hits = (
      await sandbox.call(`/genealogy/search?q=${deep.parent_member_id.toLowerCase()}`, {
        token: demo,
      })
    ).body.data;
    assert.deepEqual(hits[0], {
      user_id: deep.parent_id,
      member_id: deep.parent_member_id,
      full_name: deep.parent_name,
    });
    const path = (await sandbox.call(`/genealogy/path?user_id=${deep.parent_id}`, { token: demo }))
      .body.data;
    assert.equal(path[0].user_id, 1);
    assert.equal(path.at(-1).user_id, deep.parent_id);
    assert.deepEqual(
      path.map((p: any) => p.user_id),
      deep.chain,
    );
    for (let i = 1; i < path.length; i++) {
      const kids = (
        await sandbox.call(`/genealogy/children?user_id=${path[i - 1].user_id}`, { token: demo })
      ).body.data.children;
      assert.ok(kids.some((k: any) => k.user_id === path[i].user_id));
    }
    assert.equal((await sandbox.call('/genealogy/search?q=a', { token: demo })).status, 422);
    assert.equal((await sandbox.call('/genealogy/path', { token: demo })).status, 422);
  });

  it('shows node details, with the wallet only on the caller own node', async () => {
    const mine = (await sandbox.call('/genealogy/node', { token: demo })).body.data;
    assert.deepEqual([mine.is_me, mine.user_id, typeof mine.wallet], [true, 1, 'number']);
    const theirs = (await sandbox.call(`/genealogy/node?user_id=${memberId}`, { token: demo })).body
      .data;
    assert.deepEqual([theirs.is_me, theirs.wallet], [false, null]);
    assert.deepEqual(theirs.sponsor, { member_id: 'MG100001', full_name: 'Aarav Mehta' });
    assert.equal(theirs.plan, 'No plan');
  });

  it('places the next referral in the announced slot', async () => {
    const slot = (await sandbox.call('/genealogy/next-slot', { token: demo })).body.data;
    const joined = await register(sandbox, 'MGDEMO', 30);
    const node = (await sandbox.call(`/genealogy/node?user_id=${joined.user.id}`, { token: demo }))
      .body.data;
    assert.equal(node.placement_parent.member_id, slot.parent_member_id);
    assert.equal(node.is_spillover, slot.parent_id !== 1);
    const kids = (
      await sandbox.call(`/genealogy/children?user_id=${slot.parent_id}`, { token: demo })
    ).body.data.children;
    assert.equal(kids.find((k: any) => k.user_id === joined.user.id).position, slot.position);
  });
});
