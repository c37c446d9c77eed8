/*
 * Checks over HTTP that successes and failures share one envelope, whether a refusal comes from a
 * route, from Fastify or from an unexpected error. All tests use one sandbox and run in order, and
 * one of them damages its database for good, so their sequence matters.
 */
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
    // The key must be absent altogether; a null value would fail here too.
    assert.equal('app_update' in body.data, false);
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const { status, body } = await sandbox.call('/no/such/thing');
    assert.equal(status, 404);
    assert.deepEqual(body, { status: false, message: 'Not found.', errors: {} });
  });

  it('refuses a body that is not JSON with a 400 envelope', async () => {
    // Uses `fetch` directly because the body has to go out as cut-off JSON.
    const response = await fetch(`${sandbox.base}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"login": ',
    });
    assert.equal(response.status, 400);
    assert.equal(((await response.json()) as { status: boolean }).status, false);
  });

  it('answers field errors under the request keys', async () => {
    // A login of spaces counts as missing, and both fields are reported in one answer rather than
    // one at a time.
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
    // The login comes first so that only `/me` meets the missing table. The table stays gone for
    // the tests below, so a test that needs notifications belongs above this one.
    sandbox.app.sandbox.db.exec('DROP TABLE notifications');
    const { status, body } = await sandbox.call('/me', { token });
    assert.equal(status, 500);
    assert.deepEqual(body, {
      status: false,
      message: 'Something went wrong. Please try again.',
      errors: {},
    });
  });

  it("answers Fastify's own refusals and plugins' plain-text ones as the envelope", async () => {
    const json = { 'Content-Type': 'application/json' };
    // Each row holds a name, path, request options, expected status and expected message. The long
    // body has 1,100,000 characters, past Fastify's default limit of 1 MiB (1,048,576 bytes).
    const cases: [string, string, RequestInit, number, string][] = [
      ['a malformed escape', '/api/v1/products/%zz', {}, 400, 'This address is not valid.'],
      [
        'an endless path parameter',
        `/api/v1/products/${'1'.repeat(150)}`,
        {},
        414,
        'This address is too long.',
      ],
      [
        'a body over the limit',
        '/api/v1/auth/login',
        { method: 'POST', headers: json, body: JSON.stringify({ login: 'x'.repeat(1_100_000) }) },
        413,
        'The request is too large.',
      ],
      [
        'a plain-text body',
        '/api/v1/auth/login',
        { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'hello' },
        415,
        'The request body could not be read.',
      ],
      ['a bare preflight', '/api/v1/me', { method: 'OPTIONS' }, 400, 'The request was refused.'],
      ['an unknown route', '/api/v1/no/such/thing', {}, 404, 'Not found.'],
    ];
    // The row's name goes with each assertion, so a failure tells which case broke.
    for (const [name, path, init, status, message] of cases) {
      const response = await fetch(sandbox.base + path, init);
      assert.equal(response.status, status, name);
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/, name);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', name);
      // An exact match, so extra keys from Fastify's own error body, such as `statusCode`, would
      // fail.
      assert.deepEqual(await response.json(), { status: false, message, errors: {} }, name);
    }
  });

  it('leaves an injected HTML error page as it is', async () => {
    // The injected page is the exception to the envelope: its status and HTML type must reach the
    // client unchanged, so that an app can be tried against a broken upstream answer.
    await sandbox.control('/faults', { path: '/categories', status: 502, html: true });
    const response = await fetch(`${sandbox.base}/api/v1/categories`);
    assert.equal(response.status, 502);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
  });
});
