import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { scryptPasswords } from '../domain/passwords.js';
import { ADD_ID_FORM, DEMO_LOGIN, startSandbox } from '../test/harness.js';

const SECOND_ID = { login: 'MG100002', password: 'demo1234' };
const newPassword = {
  current_password: 'demo1234',
  new_password: 'changed123',
  confirm_password: 'changed123',
};

describe('ending the sessions of a login', async () => {
  it('a password change ends the sessions on the login’s other IDs, so nobody switches back in', async () => {
    const sandbox = await startSandbox();
    const owner = await sandbox.login(DEMO_LOGIN, 'owner');
    const intruder = await sandbox.login(SECOND_ID, 'intruder');
    const demoId = (await sandbox.call('/me', { token: owner })).body.data.user.id;

    assert.equal(
      (await sandbox.call('/password', { token: owner, body: newPassword })).status,
      200,
    );
    assert.equal((await sandbox.call('/me', { token: owner })).status, 200);
    const back = await sandbox.call(`/ids/${demoId}/switch`, { token: intruder, body: {} });
    assert.equal(back.status, 401);
  });

  it('"log out all devices" ends every session of the login, on every ID', async () => {
    const sandbox = await startSandbox();
    const here = await sandbox.login(DEMO_LOGIN, 'here');
    const there = await sandbox.login(DEMO_LOGIN, 'there');
    const other = await sandbox.login(SECOND_ID, 'other');
    const bystander = await sandbox.login({ login: 'rohan@mirvalo.test', password: 'demo1234' });
    const out = await sandbox.call('/auth/logout', { token: here, body: { all_devices: true } });
    assert.equal(out.status, 200);
    for (const token of [here, there, other])
      assert.equal((await sandbox.call('/me', { token })).status, 401);
    assert.equal((await sandbox.call('/me', { token: bystander })).status, 200);
  });
});

describe('a session revoked while its request runs', async () => {
  // Hashing the new password is where these requests wait; the gate holds them there.
  const gate = { closed: false, entered: () => {}, release: () => {} };
  const sandbox = await startSandbox({
    passwords: {
      verify: scryptPasswords.verify,
      hash: async (password) => {
        if (gate.closed) {
          gate.entered();
          await new Promise<void>((resolve) => (gate.release = resolve));
        }
        return scryptPasswords.hash(password);
      },
    },
  });

  /** Sends the request, revokes the login's sessions while it is held, then lets it finish. */
  async function revokedMeanwhile(path: string, body: unknown, token: string) {
    const entered = new Promise<void>((resolve) => (gate.entered = resolve));
    gate.closed = true;
    const reply = sandbox.call(path, { token, body });
    await entered;
    gate.closed = false;
    await sandbox.control('/tokens/revoke', { login: DEMO_LOGIN.login });
    gate.release();
    return reply;
  }

  it('changes no password', async () => {
    const token = await sandbox.login(DEMO_LOGIN, 'slow');
    const { status } = await revokedMeanwhile('/password', newPassword, token);
    assert.equal(status, 401);
    await sandbox.login(DEMO_LOGIN); // the old password still works
  });

  it('adds no ID', async () => {
    const token = await sandbox.login(DEMO_LOGIN, 'slow');
    const { status } = await revokedMeanwhile('/ids', ADD_ID_FORM, token);
    assert.equal(status, 401);
    const me = (await sandbox.call('/me', { token: await sandbox.login(DEMO_LOGIN) })).body.data;
    assert.equal(me.id_count, 2);
  });
});
