// Load figures of the sandbox on loopback: 50 concurrent clients for 20 s against each of the
// catalogue, the order list, the referral dashboard and the genealogy children, printing p50,
// p99 and errors. It starts its own sandbox on a free port with a fresh database and stops it.
//
//   node scripts/load.mjs                    defaults
//   LOAD_SECONDS=5 LOAD_CLIENTS=20 node scripts/load.mjs
//   LOAD_SEED_TEAM=100000 node scripts/load.mjs   with that many more members under the demo member
//   LOAD_ONLY=network,search node scripts/load.mjs   only the endpoints whose name contains one of these
//   LOAD_PROFILE=/tmp/prof node scripts/load.mjs     the sandbox writes a CPU profile there when it stops
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

const root = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';
const SECONDS = Number(process.env.LOAD_SECONDS ?? 20);
const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 50);
const SEED_TEAM = process.env.LOAD_SEED_TEAM ?? '';
const ONLY = (process.env.LOAD_ONLY ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const PROFILE = process.env.LOAD_PROFILE ?? '';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url, deadline) {
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The sandbox did not answer ${url}`);
}

async function api(base, path, { token, body } = {}) {
  const res = await fetch(`${base}/api/v1${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { 'x-auth-token': token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = await res.json();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${json.message}`);
  return json.data;
}

function run(url, headers) {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections: CLIENTS, duration: SECONDS, headers }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

async function main() {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'mirvalo-load-'));
  const profile = PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE}`] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', 'src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST,
      SANDBOX_DB: join(dir, 'load.db'),
      SANDBOX_SEED_TEAM: SEED_TEAM,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://${HOST}:${port}`;
  try {
    // Seeding a large team takes a while on a busy machine.
    await waitFor(`${base}/api/v1/config`, Date.now() + (SEED_TEAM ? 300_000 : 60_000));
    const login = await api(base, '/auth/login', {
      body: { login: 'demo@mirvalo.test', password: 'demo1234', device_name: 'load' },
    });
    const token = login.token;
    const me = await api(base, '/me', { token });
    const userId = me.user?.id ?? me.id;
    const targets = [
      ['catalogue', '/products?page=1'],
      ['order list', '/orders?page=1'],
      ['referral dashboard', '/dashboard/referral'],
      ['genealogy children', `/genealogy/children${userId ? `?user_id=${userId}` : ''}`],
      ['network', '/network'],
      // Last: at scale its backlog would spill into the next measurement.
      ['genealogy search', '/genealogy/search?q=sharma'],
    ];
    const { team_count: teamCount } = await api(base, '/dashboard/referral', { token });
    console.log(
      `load: ${CLIENTS} clients for ${SECONDS} s each, on loopback, the demo member's team of ${teamCount}`,
    );
    const chosen = targets.filter(([name]) => !ONLY.length || ONLY.some((o) => name.includes(o)));
    for (const [name, path] of chosen) {
      const result = await run(`${base}/api/v1${path}`, { 'x-auth-token': token });
      const failed = result.errors + result.timeouts + result.non2xx;
      console.log(
        `${name}: p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms, ${result.requests.total} requests, ${failed} errors`,
      );
    }
  } finally {
    // Waited for, so that its profile is written before this script ends.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`load: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
