import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startSandbox } from '../test/harness.js';

describe('envelope and error statuses', async () => {
  const sandbox = await startSandbox();

  it('answers /config in the envelope with the settings the app reads', async () => {
    const { status, body } = await sandbox.call('/config');
    assert.equal(status, 200);
    assert.equal(body.status, true);
    assert.equal(body.data.payment_gateway, 'razorpay');
    assert.equal(typeof body.data.razorpay_key_id, 'string');
    assert.equal(body.data.kyc_required, true);
    assert.equal(body.data.pages.refund, `${sandbox.base}/refund-policy`);
    assert.equal('app_update' in body.data, false);
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const { status, body } = await sandbox.call('/no/such/thing');
    assert.equal(status, 404);
    assert.deepEqual(body, { status: false, message: 'Not found.', errors: {} });
  });

  it('refuses a body that is not JSON with a 400 envelope', async () => {
    const response = await fetch(`${sandbox.base}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"login": ',
    });
    assert.equal(response.status, 400);
    assert.equal(((await response.json()) as { status: boolean }).status, false);
  });

  it('answers field errors under the request keys', async () => {
    const { status, body } = await sandbox.call('/auth/login', {
      body: { login: '  ', password: '' },
    });
    assert.equal(status, 422);
    assert.deepEqual(body.errors, {
      login: 'Email or mobile is required',
      password: 'Password is required',
    });
  });

  it('turns an unexpected failure into a generic 500 without its insides', async () => {
    const token = await sandbox.login();
    sandbox.app.sandbox.db.exec('DROP TABLE notifications');
    const { status, body } = await sandbox.call('/me', { token });
    assert.equal(status, 500);
    assert.deepEqual(body, {
      status: false,
      message: 'Something went wrong. Please try again.',
      errors: {},
    });
  });
});
