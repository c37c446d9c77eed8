// Runs the browser journeys: one web build, then the tests/*.test.ts files shared out over a few
// workers. Each worker has its own sandbox (a free port, a fresh database, the test controls on)
// and runs one file at a time with Node's test runner, so a journey that resets the seed, sets a
// fault, the gateway or an update offer only ever touches its own worker's sandbox. A file's
// output is kept until it ends and printed whole when it fails. The sandboxes are stopped
// whatever happens, and the exit code is 0 only when every file passed.
//
//   node scripts/run.mjs                      every journey
//   node scripts/run.mjs tests/login.test.ts  only the named files
//   node scripts/run.mjs --reuse-build        keep e2e/artifacts/web when it was built with the same settings
//   (any other --flag is handed to node --test, e.g. --test-name-pattern=sponsor)
//   E2E_WORKERS=1 node scripts/run.mjs        the number of workers (default: a third of the cores, at most 4)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';

import { artifactsDir, e2eDir, findChromium, freePort, prepareBuild, startSandbox, webDir } from './stack.mjs';

const args = process.argv.slice(2);
const reuseBuild = args.includes('--reuse-build');
const testFlags = args.filter((a) => a.startsWith('--') && a !== '--reuse-build');
const named = args.filter((a) => !a.startsWith('--'));

const timesFile = join(artifactsDir, 'journey-times.json');
// Each file's whole output, passed or not.
const outputDir = join(artifactsDir, 'journeys');
const WATCHDOG_MS = 30 * 60_000;

const say = (line) => console.log(`e2e: ${line}`);
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const count = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * E2E_WORKERS when set, else a third of the cores (a journey keeps a browser, its sandbox and
 * the test process busy), at most 4: past that the journeys wait on one another's CPU.
 */
function workerCount(files) {
  const given = (process.env.E2E_WORKERS ?? '').trim();
  let count = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
  if (given) {
    count = Number(given);
    if (!Number.isInteger(count) || count < 1) throw new Error(`E2E_WORKERS must be a whole number from 1: ${given}`);
  }
  return Math.min(count, files.length);
}

function journeyFiles() {
  if (named.length > 0) return named.map((file) => relative(e2eDir, resolve(process.cwd(), file)));
  return readdirSync(join(e2eDir, 'tests'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join('tests', name));
}

function lastTimes() {
  try {
    return JSON.parse(readFileSync(timesFile, 'utf8')).files ?? {};
  } catch {
    return {};
  }
}

/**
 * The longest files first, so that no long file starts last and holds up the end of the run: by
 * their time in the last run, a file new since then among the first; with no last run, by size.
 */
function longestFirst(files, times) {
  const anyKnown = files.some((file) => times[file] !== undefined);
  const weight = new Map(
    files.map((file) => [
      file,
      times[file] ?? (anyKnown ? Number.MAX_SAFE_INTEGER : statSync(join(e2eDir, file)).size),
    ]),
  );
  return [...files].sort((a, b) => weight.get(b) - weight.get(a));
}

/** Test counts from the runner's closing lines (spec reporter "ℹ pass 3", tap "# pass 3"). */
function counts(output) {
  const found = {};
  for (const m of output.matchAll(/^[ℹ#] (tests|pass|fail|cancelled|skipped|todo) (\d+)\s*$/gm)) {
    found[m[1]] = Number(m[2]);
  }
  return found;
}

const running = new Set();

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** One journey file in its own process group, its output (stdout and stderr in order) kept. */
function runFile(file, env) {
  const started = Date.now();
  const reporter = testFlags.some((f) => f.startsWith('--test-reporter')) ? [] : ['--test-reporter=spec'];
  return new Promise((res) => {
    const child = spawn(
      process.execPath,
      // A hang detector, not a speed check: a long walk on a machine busy with other suites passes.
      ['--import', 'tsx', '--test', ...reporter, '--test-timeout=300000', ...testFlags, file],
      // Its own process group, so that stopping it also stops its browsers and servers.
      { cwd: e2eDir, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
    );
    running.add(child);
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const done = (code) => {
      running.delete(child);
      res({ file, code, ms: Date.now() - started, output: Buffer.concat(chunks).toString('utf8') });
    };
    child.on('error', (error) => {
      chunks.push(Buffer.from(`could not start the test runner: ${error.message}\n`));
      done(1);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

function alive(sandbox) {
  return sandbox.child.exitCode === null && sandbox.child.signalCode === null;
}

async function newSandbox(n, dbRoot) {
  const dbDir = mkdtempSync(join(dbRoot, `worker-${n}-`));
  const logFile = join(artifactsDir, `sandbox-${n}.log`);
  const sandbox = await startSandbox({ port: await freePort(), dbPath: join(dbDir, 'sandbox.db'), logFile });
  return Object.assign(sandbox, { logFile, dbDir });
}

function printFailure(result, worker) {
  const rule = '─'.repeat(20);
  console.log(`${rule} ${result.file} failed (exit ${result.code}) on worker ${worker.n}, sandbox log ${relative(process.cwd(), worker.sandbox.logFile)} ${rule}`);
  process.stdout.write(result.output.endsWith('\n') ? result.output : `${result.output}\n`);
  console.log(`${rule} end of ${result.file} ${rule}`);
}

let stopping = false;

async function main() {
  const chromium = findChromium();
  const files = journeyFiles();
  if (files.length === 0) throw new Error('No journey files under e2e/tests.');
  const workers = workerCount(files);
  mkdirSync(artifactsDir, { recursive: true });
  rmSync(join(artifactsDir, 'screenshots'), { recursive: true, force: true });
  rmSync(outputDir, { recursive: true, force: true });
  mkdirSync(outputDir, { recursive: true });

  const buildStarted = Date.now();
  await prepareBuild({ reuse: reuseBuild, say });
  const buildMs = Date.now() - buildStarted;
  if (stopping) return 1;

  const times = lastTimes();
  const queue = longestFirst(files, times);
  const dbRoot = mkdtempSync(join(tmpdir(), 'mirvalo-e2e-'));
  const pool = [];
  const results = [];
  const journeysStarted = Date.now();
  const watchdog = setTimeout(() => {
    console.error(`e2e: the journeys ran longer than ${WATCHDOG_MS / 60000} minutes; stopping them`);
    stopping = true;
    // A stop first, so that Playwright closes its browsers (they run in groups of their own).
    for (const child of running) killGroup(child, 'SIGTERM');
    setTimeout(() => {
      for (const child of running) killGroup(child, 'SIGKILL');
    }, 10_000).unref();
  }, WATCHDOG_MS);
  try {
    // All started before any is given up on, so that a failed start still stops the others.
    const started = await Promise.allSettled(Array.from({ length: workers }, (_, i) => newSandbox(i + 1, dbRoot)));
    started.forEach((s, i) => s.status === 'fulfilled' && pool.push({ n: i + 1, sandbox: s.value }));
    const failedStart = started.find((s) => s.status === 'rejected');
    if (failedStart) throw failedStart.reason;
    say(`${count(files.length, 'file')} on ${count(workers, 'worker')}, each with its own sandbox (logs: ${relative(process.cwd(), join(artifactsDir, 'sandbox-<n>.log'))})`);

    const work = async (worker) => {
      try {
        await workOn(worker);
      } catch (error) {
        // A sandbox that cannot start again: end the run rather than fail every file after it.
        stopping = true;
        for (const child of running) killGroup(child, 'SIGTERM');
        throw error;
      }
    };
    const workOn = async (worker) => {
      while (!stopping && queue.length > 0) {
        const file = queue.shift();
        // A sandbox that died takes no one else down with it.
        if (!alive(worker.sandbox)) {
          say(`worker ${worker.n}: its sandbox stopped; starting a fresh one`);
          await worker.sandbox.stop();
          worker.sandbox = await newSandbox(worker.n, dbRoot);
        }
        const result = await runFile(file, {
          ...process.env,
          ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
          E2E_BASE_URL: worker.sandbox.baseUrl,
          E2E_ARTIFACTS: artifactsDir,
          E2E_WEB_DIR: webDir,
          E2E_JOURNEY_FILE: file,
          CHROMIUM_PATH: chromium,
        });
        writeFileSync(join(outputDir, `${basename(file, '.test.ts')}.log`), result.output);
        if (stopping && result.code !== 0) {
          // Ended by the stop, not by a fault of its own.
          say(`■ ${file} stopped (${seconds(result.ms)}, worker ${worker.n})`);
          continue;
        }
        results.push(result);
        const c = counts(result.output);
        const tally = c.tests === undefined ? '' : `, ${c.pass ?? 0}/${c.tests} passed`;
        say(`${result.code === 0 ? '✔' : '✖'} ${file} (${seconds(result.ms)}${tally}, worker ${worker.n})`);
        if (result.code !== 0) printFailure(result, worker);
      }
    };
    await Promise.all(pool.map(work));
  } finally {
    clearTimeout(watchdog);
    await Promise.all(pool.map((worker) => worker.sandbox.stop()));
    rmSync(dbRoot, { recursive: true, force: true });
  }
  const journeysMs = Date.now() - journeysStarted;

  for (const r of results) times[r.file] = r.ms;
  const kept = Object.entries(times).filter(([file]) => existsSync(join(e2eDir, file)));
  writeFileSync(timesFile, JSON.stringify({ files: Object.fromEntries(kept) }, null, 2));
  // For the table that the root `npm test` prints at the end.
  if (process.env.E2E_TIMES_FILE) {
    writeFileSync(process.env.E2E_TIMES_FILE, JSON.stringify({ buildMs, journeysMs, workers }));
  }

  const failed = results.filter((r) => r.code !== 0);
  const total = results.reduce((sum, r) => {
    const c = counts(r.output);
    return { tests: sum.tests + (c.tests ?? 0), pass: sum.pass + (c.pass ?? 0) };
  }, { tests: 0, pass: 0 });
  const slowest = [...results].sort((a, b) => b.ms - a.ms).slice(0, 3);
  const slowestText = slowest.length ? `; slowest: ${slowest.map((r) => `${r.file} ${seconds(r.ms)}`).join(', ')}` : '';
  say(`web build ${seconds(buildMs)}; journeys ${seconds(journeysMs)} on ${count(workers, 'worker')}${slowestText}`);
  say(`${total.pass} of ${count(total.tests, 'journey')} passed, in ${results.length} of ${count(files.length, 'file')}`);
  if (failed.length > 0) say(`failed (output above): ${failed.map((r) => r.file).join(', ')}`);
  if (results.length < files.length) say(`${count(files.length - results.length, 'file')} stopped or not run`);
  return failed.length === 0 && results.length === files.length ? 0 : 1;
}

// Ctrl-C or a stop: end the running files (their browsers with them) and start no more; the
// finally blocks stop the sandboxes.
const onSignal = (signal) => {
  stopping = true;
  for (const child of running) killGroup(child, signal);
};
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);

main().then(
  (code) => process.exit(stopping && code === 0 ? 1 : code),
  (error) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
