import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import { baseUrl, eventually, journey, signIn, waitForPath } from '../src/harness.js';

const repoDir = join(import.meta.dirname, '..', '..');

/** A port free on every interface a moment ago (the server listens on all of them). */
function freeWildcardPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '0.0.0.0', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let started: ChildProcess | null = null;
const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-start-'));

after(async () => {
  if (started?.pid && started.exitCode === null) {
    const exited = new Promise((resolve) => started!.once('exit', resolve));
    // Its own process group: npm, the start script and the sandbox stop together.
    process.kill(-started.pid, 'SIGTERM');
    await exited;
  }
  rmSync(dbDir, { recursive: true, force: true });
});

/** Runs the repository's own `npm start` on `port`, listening on every interface. */
async function npmStart(port: number): Promise<string> {
  const output: string[] = [];
  started = spawn('npm', ['start'], {
    cwd: repoDir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '0.0.0.0',
      SANDBOX_DB: join(dbDir, 'sandbox.db'),
      // The build the journeys already made, which carries no service origin: no second build.
      SANDBOX_WEB_DIR: process.env.E2E_WEB_DIR,
      EXPO_PUBLIC_SERVICE_URL: '',
    },
  });
  started.stdout!.on('data', (chunk) => output.push(String(chunk)));
  started.stderr!.on('data', (chunk) => output.push(String(chunk)));
  // 127.0.0.2 is loopback too, and no build setting names it.
  const origin = `http://127.0.0.2:${port}`;
  await eventually(async () => {
    assert.equal(started!.exitCode, null, `npm start exited:\n${output.join('')}`);
    const res = await fetch(`${origin}/api/v1/config`, { signal: AbortSignal.timeout(2000) });
    assert.ok(res.ok, `config answered ${res.status}`);
  }, 60_000, 250);
  return origin;
}

journey(
  'npm start on another port and host serves an app that talks to the address it was opened at',
  async (page) => {
    assert.ok(process.env.E2E_WEB_DIR, 'E2E_WEB_DIR is not set: run the journeys through `npm test -w e2e`');
    const port = await freeWildcardPort();
    assert.notEqual(port, 8080);
    const origin = await npmStart(port);
    assert.notEqual(origin, baseUrl);

    const elsewhere: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== origin) elsewhere.push(request.url());
    });
    await page.goto(`${origin}/login`);
    await signIn(page);
    await waitForPath(page, '/shop');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(elsewhere, [], 'the app called another origin');
  },
  { keepData: true },
);
