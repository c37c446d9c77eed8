// Load figures of the sandbox on loopback: 50 concurrent clients for 20 s against each of the
// catalogue, the order list, the referral dashboard and the genealogy children, printing p50,
// p99 and errors. It starts its own sandbox on a free port with a fresh database and stops it.
//
//   node scripts/load.mjs                    defaults
//   LOAD_SECONDS=5 LOAD_CLIENTS=20 node scripts/load.mjs
//   LOAD_SEED_TEAM=100000 node scripts/load.mjs   with that many more members under the demo member
//   LOAD_ONLY=network,search node scripts/load.mjs   only the endpoints whose name contains one of these
//   LOAD_PROFILE=/tmp/prof node scripts/load.mjs     the sandbox writes a CPU profile there when it stops
//   LOAD_ANSWER_CACHE=0 node scripts/load.mjs         every answer built afresh
//   LOAD_WORKERS=1 node scripts/load.mjs              client threads (default 2)
//   LOAD_ACCEPT_ENCODING='gzip, deflate, br' node scripts/load.mjs   compressed answers, as a browser asks
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

const root = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';
const SECONDS = Number(process.env.LOAD_SECONDS ?? 20);
const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 50);
// The clients' own work (reading every answer) is spread over threads, so that the figure is the
// sandbox's and not one client thread's.
const WORKERS = Number(process.env.LOAD_WORKERS ?? 2);
const SEED_TEAM = process.env.LOAD_SEED_TEAM ?? '';
const WARM_UP_SECONDS = 1;
// "0" measures every answer built afresh (the sandbox's SANDBOX_ANSWER_CACHE).
const ANSWER_CACHE = process.env.LOAD_ANSWER_CACHE ?? '';
// What the clients accept, e.g. "gzip, deflate, br" as a browser sends; none by default.
const ENCODING = process.env.LOAD_ACCEPT_ENCODING ?? '';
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

/** CPU time the sandbox process has used so far, in microseconds (Linux; null elsewhere). */
function cpuMicros(pid) {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, in clock ticks (100 a second on Linux).
    return (Number(fields[11]) + Number(fields[12])) * 10_000;
  } catch {
    return null;
  }
}

function run(url, headers, duration = SECONDS) {
  return new Promise((resolve, reject) => {
    autocannon(
      { url, connections: CLIENTS, duration, headers, workers: WORKERS },
      (error, result) => (error ? reject(error) : resolve(result)),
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
      SANDBOX_ANSWER_CACHE: ANSWER_CACHE,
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
      `load: ${CLIENTS} clients (${WORKERS} client threads) for ${SECONDS} s each, on loopback, the demo member's team of ${teamCount}, load average ${loadavg()
        .map((n) => n.toFixed(1))
        .join(' ')}`,
    );
    const chosen = targets.filter(([name]) => !ONLY.length || ONLY.some((o) => name.includes(o)));
    const load = () => `load average ${loadavg()[0].toFixed(1)}`;
    for (const [name, path] of chosen) {
      const url = `${base}/api/v1${path}`;
      const headers = {
        'x-auth-token': token,
        ...(ENCODING ? { 'accept-encoding': ENCODING } : {}),
      };
      // Not counted: the first requests of a path pay for compiling its code.
      await run(url, headers, WARM_UP_SECONDS);
      const cpuBefore = cpuMicros(child.pid);
      const result = await run(url, headers);
      const cpuAfter = cpuMicros(child.pid);
      const failed = result.errors + result.timeouts + result.non2xx;
      // What the sandbox spends on one answer, whatever else the machine is doing.
      const perRequest =
        cpuBefore === null || cpuAfter === null || result.requests.total === 0
          ? ''
          : `, ${Math.round((cpuAfter - cpuBefore) / result.requests.total)} µs CPU per request`;
      console.log(
        `${name}: p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms, ${result.requests.total} requests, ${failed} errors${perRequest}, ${load()}`,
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
