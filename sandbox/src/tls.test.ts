/*
 * Checks the generated certificate first by itself, then in use by a sandbox speaking HTTPS. Both
 * tests share one certificate and one server. Requests name that certificate as their CA, so a
 * wrong host or signature already fails the connection, before any assertion on the answer.
 */
import assert from 'node:assert/strict';
import { createHash, X509Certificate } from 'node:crypto';
import { get } from 'node:https';
import { describe, it } from 'node:test';

import { startSandbox } from './test/harness.js';
import { selfSignedCertificate } from './tls.js';

/**
 * The ca option makes this one request trust the self-signed certificate; connection and
 * certificate errors reject the promise.
 */
function fetchTls(url: string, ca: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { ca }, (response) => {
      // Kept as bytes, because the package is hashed and decoding it to text could change it.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

describe('HTTPS with a certificate made at start', async () => {
  const tls = selfSignedCertificate(['127.0.0.1', 'localhost']);
  const sandbox = await startSandbox({
    https: tls,
    appUpdate: { latestVersion: '2.0.0', notes: 'Bug fixes.' },
  });

  it('makes a certificate for the given hosts that verifies against itself', () => {
    const cert = new X509Certificate(tls.cert);
    // Each check returns the matched name, or undefined when the certificate does not cover it.
    assert.equal(cert.checkIP('127.0.0.1'), '127.0.0.1');
    assert.equal(cert.checkHost('localhost'), 'localhost');
    assert.ok(cert.verify(cert.publicKey));
  });

  it('announces an update on its own https host and serves the package that matches the digest', async () => {
    assert.ok(sandbox.base.startsWith('https://'));
    const config = JSON.parse(
      (await fetchTls(`${sandbox.base}/api/v1/config`, tls.cert)).body.toString(),
    );
    const update = config.data.app_update;
    assert.equal(update.latest_version, '2.0.0');
    // With no publicUrl set, the address follows the request's own protocol and host.
    assert.equal(update.apk_url, `${sandbox.base}/sandbox/update/mirvalo-global-2.0.0.apk`);
    const apk = await fetchTls(update.apk_url, tls.cert);
    assert.equal(apk.status, 200);
    assert.equal(createHash('sha256').update(apk.body).digest('hex'), update.apk_sha256);
  });
});
