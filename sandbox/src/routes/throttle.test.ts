import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { scryptPasswords } from '../domain/passwords.js';
import { DEMO_LOGIN, OUTSIDER_LOGIN, startSandbox } from '../test/harness.js';

const MINUTE = 60_000;

/** A sandbox with a clock the test moves and a count of password checks. */
async function throttledSandbox() {
  const time = { now: Date.now() };
  const checks = { count: 0 };
  const sandbox = await startSandbox({
    clock: () => time.now,
    passwords: {
      hash: scryptPasswords.hash,
      verify: (password, stored) => {
        checks.count += 1;
        return scryptPasswords.verify(password, stored);
      },
    },
  });
  const signIn = (login: string, password: string) =>
    sandbox.call('/auth/login', { body: { login, password, device_name: 'throttle' } });
  return { sandbox, time, checks, signIn };
}

describe('failed sign-ins are throttled', async () => {
  it('locks a login after five failures, even against the right password, and lets it in after the lock', async () => {
    const { time, signIn } = await throttledSandbox();
    for (let i = 0; i < 5; i++)
      assert.equal((await signIn('demo@mirvalo.test', 'wrong')).status, 422);
    // The sixth failure locks for a minute; the next try is refused unchecked, right or wrong.
    assert.equal((await signIn('demo@mirvalo.test', 'wrong')).status, 422);
    const refused = await signIn('9000000001', 'demo1234');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, 'Too many attempts. Try again in 1 minute.');
    time.now += MINUTE + 1;
    assert.equal((await signIn('demo@mirvalo.test', 'demo1234')).status, 200);
  });

  it('doubles the lock with each further failure', async () => {
    const { time, signIn } = await throttledSandbox();
    for (let i = 0; i < 6; i++) await signIn('rohan@mirvalo.test', 'wrong');
    time.now += MINUTE + 1;
    await signIn('rohan@mirvalo.test', 'wrong');
    const refused = await signIn('rohan@mirvalo.test', 'wrong');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, 'Too many attempts. Try again in 2 minutes.');
  });

  it('locks an address that tries many logins', async () => {
    const { signIn } = await throttledSandbox();
    for (let i = 0; i < 20; i++) await signIn(`nobody${i}@mirvalo.test`, 'guess');
    await signIn('nobody-else@mirvalo.test', 'guess');
    const refused = await signIn(OUTSIDER_LOGIN.login, OUTSIDER_LOGIN.password);
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /^Too many attempts\. Try again in \d+ minutes?\.$/);
  });

  it('checks an unknown login against a stand-in hash, so it costs what a known one does', async () => {
    const { checks, signIn } = await throttledSandbox();
    checks.count = 0;
    assert.equal((await signIn('nobody@mirvalo.test', 'demo1234')).status, 422);
    assert.equal(checks.count, 1);
  });

  it('refuses an endless password before hashing it', async () => {
    const { sandbox, checks, signIn } = await throttledSandbox();
    checks.count = 0;
    const { status, body } = await signIn('demo@mirvalo.test', 'x'.repeat(201));
    assert.equal(status, 422);
    assert.equal(body.errors.password, 'Password is too long');
    const token = await sandbox.login(DEMO_LOGIN);
    checks.count = 0;
    const change = await sandbox.call('/password', {
      token,
      body: {
        current_password: 'x'.repeat(201),
        new_password: 'abcdefgh1',
        confirm_password: 'abcdefgh1',
      },
    });
    assert.equal(change.status, 422);
    assert.equal(change.body.errors.current_password, 'Current password is too long');
    assert.equal(checks.count, 0);
  });

  it('throttles guesses of the current password on the password page', async () => {
    const { sandbox, time } = await throttledSandbox();
    const token = await sandbox.login(DEMO_LOGIN);
    const change = (current: string) =>
      sandbox.call('/password', {
        token,
        body: {
          current_password: current,
          new_password: 'newpassword1',
          confirm_password: 'newpassword1',
        },
      });
    for (let i = 0; i < 6; i++) assert.equal((await change('wrong')).status, 422);
    const refused = await change('demo1234');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, 'Too many attempts. Try again in 1 minute.');
    time.now += MINUTE + 1;
    assert.equal((await change('demo1234')).status, 200);
  });
});
