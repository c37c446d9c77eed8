import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { register, startSandbox, type Sandbox } from '../test/harness.js';

// Team search over a team deep enough that its lower levels are found through the full-text
// index, against a plain LIKE over the whole team: same members, same order.

const REFERENCE = `
  SELECT u.id AS user_id, u.member_id, u.full_name FROM tree_paths p JOIN users u ON u.id = p.descendant_id
  WHERE p.ancestor_id = ? AND p.depth > 0
    AND (u.member_id LIKE ? ESCAPE '\\' OR u.full_name LIKE ? ESCAPE '\\')
  ORDER BY p.depth, u.full_name, u.id LIMIT 20`;

const likeEscape = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

function reference(sandbox: Sandbox, userId: number, text: string) {
  const pattern = `%${likeEscape(text.trim())}%`;
  return sandbox.app.sandbox.db.prepare(REFERENCE).all(userId, pattern, pattern);
}

const search = (sandbox: Sandbox, token: string, q: string) =>
  sandbox.call(`/genealogy/search?q=${encodeURIComponent(q)}`, { token });

describe('team search at depth', async () => {
  const sandbox = await startSandbox({ seedTeam: 2500 });
  const db = sandbox.app.sandbox.db;
  const token = await sandbox.login();
  const demoId = 1;
  const deepest = db
    .prepare<[number], { id: number; member_id: string; full_name: string; depth: number }>(
      `SELECT u.id, u.member_id, u.full_name, p.depth FROM tree_paths p JOIN users u ON u.id = p.descendant_id
       WHERE p.ancestor_id = ? ORDER BY p.depth DESC, u.id DESC LIMIT 1`,
    )
    .get(demoId)!;

  it('finds what a LIKE over the whole team finds, in the same order', async () => {
    assert.ok(deepest.depth >= 8, `the team reaches level ${deepest.depth}`);
    const texts = [
      'an', // too short for the index
      'MG1', // every member
      'mg10', // case
      'Kaur',
      'isha rao', // one member in a hundred: most of them deep down
      deepest.member_id, // one member, at the lowest level
      deepest.member_id.slice(0, -1),
      deepest.full_name.toUpperCase(),
      'zzz', // nobody
      '%a', // LIKE's wildcards match only themselves
      'h_r',
      '10%',
      ' Sinha ', // trimmed
    ];
    for (const text of texts) {
      const { status, body } = await search(sandbox, token, text);
      assert.equal(status, 200, text);
      assert.deepEqual(body.data, reference(sandbox, demoId, text), text);
    }
    const found = (await search(sandbox, token, deepest.member_id)).body.data;
    assert.deepEqual(
      found.map((m: { user_id: number }) => m.user_id),
      [deepest.id],
    );
  });

  it('searches for the index query syntax as plain text', async () => {
    // Each of these would be an operator, a column filter or a syntax error if it reached the
    // index unquoted; the names below make some of them real substrings.
    const quoted = await register(sandbox, 'MGDEMO', 901, { full_name: 'Asha "Ray" Kaur-Nair' });
    const starred = await register(sandbox, 'MGDEMO', 902, { full_name: 'Dev * NEAR Gill' });
    const accented = await register(sandbox, 'MGDEMO', 904, { full_name: 'Élodie Ñandú' });
    const texts = [
      '"Ray"',
      '""',
      'Asha "',
      'Kaur-Nair',
      '-Nair',
      '* NEAR',
      'NEAR(Dev Gill)',
      'Isha*',
      '**',
      'Isha AND Rao',
      'Isha OR Rao',
      'NOT Rao',
      'full_name:Isha',
      '(Isha)',
      '^Isha',
      "Isha' OR '1'='1",
      'élodie', // the index folds this case, LIKE does not
      'ÉLODIE',
    ];
    for (const text of texts) {
      const { status, body } = await search(sandbox, token, text);
      assert.equal(status, 200, text);
      assert.deepEqual(body.data, reference(sandbox, demoId, text), text);
    }
    const ids = async (text: string) =>
      (await search(sandbox, token, text)).body.data.map((m: { user_id: number }) => m.user_id);
    assert.deepEqual(await ids('"Ray" Kaur-Nair'), [quoted.user.id]);
    assert.deepEqual(await ids('* NEAR G'), [starred.user.id]);
    assert.deepEqual(await ids('Élodie Ñ'), [accented.user.id]);
    const nul = await search(sandbox, token, 'Isha\u0000');
    assert.equal(nul.status, 422);
  });

  it('keeps the index in step with joins and name changes', async () => {
    const joined = await register(sandbox, 'MGDEMO', 903, { full_name: 'Zephyrine Quill' });
    const ids = async (text: string) =>
      (await search(sandbox, token, text)).body.data.map((m: { user_id: number }) => m.user_id);
    assert.deepEqual(await ids('phyrine'), [joined.user.id]);
    const renamed = await sandbox.call('/profile', {
      token: joined.token,
      body: {
        full_name: 'Zora Quill',
        address: '1 Test Lane',
        city: 'Pune',
        state: 'Maharashtra',
        pincode: '411001',
      },
    });
    assert.equal(renamed.status, 200);
    assert.deepEqual(await ids('phyrine'), []);
    assert.deepEqual(await ids('ora qu'), [joined.user.id]);
  });
});
