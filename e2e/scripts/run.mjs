// Runs the browser journeys: one web build, one sandbox on a free port with a fresh database and
// the test controls on, then every tests/*.test.ts file with Node's test runner, one at a time.
// The sandbox is stopped whatever happens, and the exit code is the tests' own.
//
//   node scripts/run.mjs                      every journey
//   node scripts/run.mjs tests/login.test.ts  only the named files
//   node scripts/run.mjs --reuse-build        keep e2e/artifacts/web when it was built with the same settings
//   (any other --flag is handed to node --test, e.g. --test-name-pattern=sponsor)
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { artifactsDir, e2eDir, findChromium, prepareBuild, startSandbox, webDir } from './stack.mjs';

const args = process.argv.slice(2);
const reuseBuild = args.includes('--reuse-build');
const testFlags = args.filter((a) => a.startsWith('--') && a !== '--reuse-build');
const named = args.filter((a) => !a.startsWith('--'));

function journeyFiles() {
  if (named.length > 0) return named.map((file) => relative(e2eDir, resolve(process.cwd(), file)));
  return readdirSync(join(e2eDir, 'tests'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join('tests', name));
}

const WATCHDOG_MS = 30 * 60_000;

function runTests(files, env) {
  return new Promise((res) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=120000', ...testFlags, ...files],
      // Its own process group, so that stopping it also stops the test files and their browsers.
      { cwd: e2eDir, env, stdio: 'inherit', detached: true },
    );
    const killGroup = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    };
    const forward = (signal) => killGroup(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    // A browser or server that never lets go must not hold CI until its own time limit.
    const watchdog = setTimeout(() => {
      console.error(`e2e: the journeys ran longer than ${WATCHDOG_MS / 60000} minutes; stopping them`);
      killGroup('SIGKILL');
    }, WATCHDOG_MS);
    child.on('exit', (code, signal) => {
      clearTimeout(watchdog);
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      res(code ?? (signal ? 1 : 0));
    });
  });
}

async function main() {
  const chromium = findChromium();
  const files = journeyFiles();
  if (files.length === 0) throw new Error('No journey files under e2e/tests.');
  mkdirSync(artifactsDir, { recursive: true });
  rmSync(join(artifactsDir, 'screenshots'), { recursive: true, force: true });

  const port = await prepareBuild({ reuse: reuseBuild, say: (line) => console.log(`e2e: ${line}`) });

  const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-e2e-'));
  const logFile = join(artifactsDir, 'sandbox.log');
  let sandbox = null;
  try {
    sandbox = await startSandbox({ port, dbPath: join(dbDir, 'sandbox.db'), logFile });
    console.log(`e2e: sandbox on ${sandbox.baseUrl} (log: ${relative(process.cwd(), logFile)})`);
    return await runTests(files, {
      ...process.env,
      E2E_BASE_URL: sandbox.baseUrl,
      E2E_ARTIFACTS: artifactsDir,
      E2E_WEB_DIR: webDir,
      CHROMIUM_PATH: chromium,
    });
  } finally {
    await sandbox?.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

// Ctrl-C while building or starting: let the finally blocks run instead of dying at once.
let interrupted = false;
const onSignal = () => {
  interrupted = true;
};
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);

main().then(
  (code) => process.exit(interrupted && code === 0 ? 1 : code),
  (error) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
