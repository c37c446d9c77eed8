import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { after, describe, it } from 'node:test';

import { startSandbox } from '../test/harness.js';

describe('web build', async () => {
  const webDir = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
  after(() => rmSync(webDir, { recursive: true, force: true }));
  writeFileSync(
    join(webDir, 'index.html'),
    '<!doctype html><title>app</title><script>window.boot = 1;</script><script src="/bundle.js"></script>',
  );
  writeFileSync(join(webDir, 'bundle.js'), 'console.log(1)');
  writeFileSync(join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(webDir, 'manifest.webmanifest'), '{"name": "app"}');
  const hashed = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webDir, hashed), `${'console.log("a long bundle");\n'.repeat(200)}`);
  const sandbox = await startSandbox({ webDir });

  it('serves files, and the app page for any other location', async () => {
    const cases: [string, number, RegExp][] = [
      ['/', 200, /<title>app/],
      ['/product/3', 200, /<title>app/],
      ['/shop/orders?x=1', 200, /<title>app/],
      ['/bundle.js', 200, /console/],
      ['/missing.js', 404, /Not found/],
    ];
    for (const [path, status, body] of cases) {
      const response = await fetch(sandbox.base + path);
      assert.equal(response.status, status, path);
      assert.match(await response.text(), body, path);
    }
  });

  it('keeps the API and sandbox paths out of the fallback', async () => {
    for (const path of ['/api/v1/nothing', '/sandbox/nothing']) {
      const response = await fetch(sandbox.base + path);
      assert.equal(response.status, 404);
      assert.equal(((await response.json()) as { status: boolean }).status, false);
    }
  });

  it('says so when the web build is missing', async () => {
    const bare = await startSandbox({ webDir: join(webDir, 'absent') });
    const response = await fetch(`${bare.base}/product/3`);
    assert.equal(response.status, 503);
    assert.match(await response.text(), /web build of the app is missing/);
  });

  it('serves the checkout stand-in and lets the expo dev server call the API', async () => {
    const script = await fetch(`${sandbox.base}/sandbox/checkout.js`);
    assert.match(script.headers.get('content-type')!, /javascript/);
    assert.match(await script.text(), /Simulate success/);
    const cors = await fetch(`${sandbox.base}/api/v1/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-auth-token',
      },
    });
    assert.equal(cors.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(cors.headers.get('access-control-allow-headers')!, /x-auth-token/i);
  });

  it('sends every HTML page with a content security policy, no sniffing, no framing', async () => {
    const inline = createHash('sha256').update('window.boot = 1;').digest('base64');
    for (const path of ['/', '/product/3', '/about-us', '/sandbox/track/none']) {
      const headers = (await fetch(sandbox.base + path)).headers;
      const policy = headers.get('content-security-policy') ?? '';
      assert.match(policy, /(^|; )default-src 'self'/, path);
      assert.match(
        policy,
        new RegExp(`script-src 'self'[^;]* 'sha256-${inline.replace(/[+/]/g, '\\$&')}'(;|$)`),
        path,
      );
      assert.match(policy, /frame-ancestors 'none'/, path);
      // The installed web app's worker and manifest.
      assert.match(policy, /(^|; )worker-src 'self'/, path);
      assert.match(policy, /(^|; )manifest-src 'self'(;|$)/, path);
      assert.doesNotMatch(policy, /script-src[^;]*unsafe/, path);
      assert.equal(headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(headers.get('x-frame-options'), 'DENY', path);
      assert.equal(headers.get('referrer-policy'), 'strict-origin-when-cross-origin', path);
    }
  });

  it('lets hashed build files be kept for good and has the page checked each time', async () => {
    const cases: [string, string][] = [
      [`/${hashed}`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/orders/3', 'no-cache'],
      ['/bundle.js', 'no-cache'],
      // A new build's worker must be seen at once, or the page keeps the old build.
      ['/sw.js', 'no-cache'],
    ];
    for (const [path, cache] of cases)
      assert.equal((await fetch(sandbox.base + path)).headers.get('cache-control'), cache, path);
    const manifest = await fetch(`${sandbox.base}/manifest.webmanifest`);
    assert.equal(manifest.headers.get('content-type'), 'application/manifest+json');
  });

  it('compresses the bundle and JSON for clients that accept it, never the update package', async () => {
    const gzip = { headers: { 'Accept-Encoding': 'gzip' } };
    const bundle = await fetch(`${sandbox.base}/${hashed}`, gzip);
    assert.equal(bundle.headers.get('content-encoding'), 'gzip');
    assert.match(await bundle.text(), /a long bundle/);
    const json = await fetch(`${sandbox.base}/api/v1/products`, gzip);
    assert.equal(json.headers.get('content-encoding'), 'gzip');
    assert.equal(((await json.json()) as { status: boolean }).status, true);
    const plain = await fetch(`${sandbox.base}/${hashed}`, {
      headers: { 'Accept-Encoding': 'identity' },
    });
    assert.equal(plain.headers.get('content-encoding'), null);

    await sandbox.control('/app-update', { latest_version: '2.0.0' });
    const url = (await sandbox.call('/config')).body.data.app_update.apk_url;
    const apk = await fetch(url, gzip);
    assert.equal(apk.headers.get('content-encoding'), null);
    assert.ok(Number(apk.headers.get('content-length')) > 0);
  });
});
