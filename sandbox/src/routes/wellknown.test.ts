/*
 * Starts a sandbox per HTTP test to see the Android link file as a client gets it, and calls the
 * parser directly for fingerprint text it must refuse.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseFingerprints } from '../settings.js';
import { startSandbox } from '../test/harness.js';

/**
 * One fingerprint in two spellings: 32 bare "ab" pairs, and the upper-case colon form that
 * parseFingerprints returns.
 */
const HEX = 'ab'.repeat(32);
const COLONS = 'AB:'.repeat(31) + 'AB';

describe('verified app links', async () => {
  it('publish nothing while no certificate fingerprint is set', async () => {
    const sandbox = await startSandbox();
    const response = await fetch(`${sandbox.base}/.well-known/assetlinks.json`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await response.json(), []);
  });

  it('name the package and its fingerprints in the Android shape', async () => {
    // buildServer joins the two with a comma and parses them; both become COLONS, and repeats are
    // kept, hence two equal entries.
    const sandbox = await startSandbox({
      assetLinks: { certFingerprints: [HEX, COLONS.toLowerCase()] },
    });
    const response = await fetch(`${sandbox.base}/.well-known/assetlinks.json`);
    assert.deepEqual(await response.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.mirvalo.global',
          sha256_cert_fingerprints: [COLONS, COLONS],
        },
      },
    ]);
  });

  it('refuse a fingerprint that is not one', () => {
    assert.deepEqual(parseFingerprints(` ${HEX} , `), [COLONS]);
    // In turn: 4 digits, 64 characters that are not hex, and 66 digits.
    for (const bad of ['AB:CD', 'zz'.repeat(32), HEX + 'ab'])
      assert.throws(() => parseFingerprints(bad), /Not a SHA-256 certificate fingerprint/, bad);
  });
});
