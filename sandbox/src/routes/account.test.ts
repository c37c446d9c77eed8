import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ADD_ID_FORM,
  DEMO_LOGIN,
  NO_ADDRESS_LOGIN,
  OUTSIDER_LOGIN,
  startSandbox,
} from '../test/harness.js';

describe('member record and IDs', async () => {
  const sandbox = await startSandbox();

  it('sends the member record with the types the app reads', async () => {
    const token = await sandbox.login();
    const { body } = await sandbox.call('/me', { token });
    const me = body.data;
    assert.equal(me.user.id, 1);
    assert.equal(typeof me.wallet.available_balance, 'number');
    assert.equal(me.active_plan.plan_name, 'Silver');
    assert.equal(typeof me.active_plan.plan_amount, 'number');
    assert.equal(me.kyc_status, 'APPROVED');
    assert.equal(me.id_count, 2);
    assert.deepEqual(me.unread_notifications, { shop: 3, referral: 4, all: 7 });
    assert.match(me.user.created_at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);

    const other = (await sandbox.call('/me', { token: await sandbox.login(NO_ADDRESS_LOGIN) })).body
      .data;
    assert.equal(other.profile.address, null);
    assert.equal(other.active_plan, null);
    assert.equal(other.kyc_status, null);
  });

  it('lists the IDs of the login and switches between them', async () => {
    const token = await sandbox.login();
    const ids = (await sandbox.call('/ids', { token })).body.data;
    assert.deepEqual(
      ids.map((id: any) => [id.member_id, id.is_current, id.is_paid]),
      [
        ['MG100001', true, true],
        ['MG100002', false, false],
      ],
    );
    assert.equal(typeof ids[0].progress.percent, 'number');
    assert.equal(ids[1].progress, null);

    const switched = await sandbox.call(`/ids/${ids[1].id}/switch`, { body: {}, token });
    assert.equal(switched.status, 200);
    assert.equal(switched.body.data.user.member_id, 'MG100002');
    const newToken = switched.body.data.token;
    assert.equal(
      (await sandbox.call('/me', { token: newToken })).body.data.user.member_id,
      'MG100002',
    );
    // The device moved to the other ID; its old token is retired.
    assert.equal((await sandbox.call('/me', { token })).status, 401);
  });

  it('does not switch to an ID of another login', async () => {
    const token = await sandbox.login();
    const outsiderId = (await sandbox.call('/me', { token: await sandbox.login(OUTSIDER_LOGIN) }))
      .body.data.user.id;
    const { status, body } = await sandbox.call(`/ids/${outsiderId}/switch`, { body: {}, token });
    assert.equal(status, 404);
    assert.equal(body.message, 'ID not found.');
  });

  it('adds an ID on the same mobile number and switches to it', async () => {
    const token = await sandbox.login();
    const taken = await sandbox.call('/ids', {
      body: { ...ADD_ID_FORM, email: 'noaddress@mirvalo.test' },
      token,
    });
    assert.equal(taken.status, 422);
    assert.equal(taken.body.errors.email, 'This email address is already registered.');

    const added = await sandbox.call('/ids', { body: ADD_ID_FORM, token });
    assert.equal(added.status, 201);
    const me = (await sandbox.call('/me', { token: added.body.data.token })).body.data;
    assert.equal(me.user.mobile, '9000000001');
    assert.equal(me.id_count, 3);
  });

  it('changes the password, signing out the other devices only', async () => {
    const here = await sandbox.login(NO_ADDRESS_LOGIN, 'here');
    const there = await sandbox.login(NO_ADDRESS_LOGIN, 'there');
    const wrong = await sandbox.call('/password', {
      body: {
        current_password: 'nope',
        new_password: 'newpass123',
        confirm_password: 'newpass123',
      },
      token: here,
    });
    assert.equal(wrong.status, 422);
    assert.deepEqual(wrong.body.errors, { current_password: 'Current password is incorrect.' });

    const mismatch = await sandbox.call('/password', {
      body: {
        current_password: 'demo1234',
        new_password: 'newpass123',
        confirm_password: 'newpass12',
      },
      token: here,
    });
    assert.deepEqual(mismatch.body.errors, { confirm_password: 'Passwords do not match' });

    const changed = await sandbox.call('/password', {
      body: {
        current_password: 'demo1234',
        new_password: ' new pass ',
        confirm_password: ' new pass ',
      },
      token: here,
    });
    assert.equal(changed.status, 200);
    assert.equal((await sandbox.call('/me', { token: here })).status, 200);
    assert.equal((await sandbox.call('/me', { token: there })).status, 401);
    // Passwords are taken exactly as typed, blanks included.
    await sandbox.login({ login: NO_ADDRESS_LOGIN.login, password: ' new pass ' });
  });

  it('updates the profile after checking it', async () => {
    const token = await sandbox.login(DEMO_LOGIN, 'profile');
    const bad = await sandbox.call('/profile', {
      body: { full_name: 'Aarav', address: '', city: 'Pune', state: 'MH', pincode: 'abcdef' },
      token,
    });
    assert.equal(bad.status, 422);
    assert.deepEqual(Object.keys(bad.body.errors).sort(), ['address', 'pincode']);

    const ok = await sandbox.call('/profile', {
      body: {
        full_name: ' Aarav K Mehta ',
        address: '7 River View',
        city: 'Nashik',
        state: 'Maharashtra',
        pincode: '422001',
      },
      token,
    });
    assert.equal(ok.status, 200);
    const me = (await sandbox.call('/me', { token })).body.data;
    assert.equal(me.user.full_name, 'Aarav K Mehta');
    assert.equal(me.profile.city, 'Nashik');
  });
});
