#!/usr/bin/env node
// What `npm test` runs: the app's unit tests, the sandbox's tests and the browser journeys at
// the same time (none shares a port, a database or a build with another). The journeys' runner
// builds the web app first and prints a line per file as it goes; the other two are quiet until
// they end, then say how they did, and print their whole output when they failed (every output
// is also kept in test-logs/). A table of the stages' times closes the run; the exit code is 0
// only when every stage passed.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const logDir = join(root, 'test-logs');
// Where the journeys' runner leaves its own split of the time: the web build, then the journeys.
const e2eTimesFile = join(logDir, 'e2e-times.json');

const cores = availableParallelism();

const STAGES = [
  // Half the cores: the web build and the journeys' browsers run beside it.
  {
    name: 'app',
    args: ['test', '-w', 'app', '--', `--maxWorkers=${Math.max(1, Math.floor(cores / 2))}`],
    quiet: true,
  },
  { name: 'sandbox', args: ['test', '-w', 'sandbox'], quiet: true },
  { name: 'e2e', args: ['test', '-w', 'e2e'], quiet: false },
];

function clock(ms) {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
}

/** Jest's and Node's closing count lines, for the one line a passing stage prints. */
function summary(output) {
  const jest = output.match(/^Tests:.*$/m);
  if (jest) return jest[0].replace(/\s+/g, ' ');
  const pass = output.match(/^[ℹ#] pass (\d+)/m);
  const tests = output.match(/^[ℹ#] tests (\d+)/m);
  return pass && tests ? `${pass[1]} of ${tests[1]} tests passed` : '';
}

const children = new Set();

function runStage(stage) {
  const started = Date.now();
  mkdirSync(logDir, { recursive: true });
  const logFile = join(logDir, `${stage.name}.log`);
  const log = createWriteStream(logFile);
  const chunks = [];
  return new Promise((res) => {
    // --silent: no npm banner around the script's own output. Its own process group: npm does
    // not pass a stop on to the script it runs, so a stop goes to the whole group (see below).
    const child = spawn(npm, ['--silent', ...stage.args], {
      cwd: root,
      env: { ...process.env, E2E_TIMES_FILE: e2eTimesFile },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    children.add(child);
    let pending = '';
    const take = (chunk) => {
      log.write(chunk);
      if (stage.quiet) {
        chunks.push(chunk);
        return;
      }
      // Whole lines only, so that lines of two stages never run into each other.
      pending += chunk.toString('utf8');
      const end = pending.lastIndexOf('\n');
      if (end >= 0) {
        process.stdout.write(pending.slice(0, end + 1));
        pending = pending.slice(end + 1);
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const done = (code) => {
      children.delete(child);
      if (pending) process.stdout.write(`${pending}\n`);
      log.end();
      const ms = Date.now() - started;
      const output = Buffer.concat(chunks).toString('utf8');
      const where = `log: ${join('test-logs', `${stage.name}.log`)}`;
      if (code === 0) {
        console.log(
          `${stage.name}: passed in ${clock(ms)}${stage.quiet ? ` (${[summary(output), where].filter(Boolean).join('; ')})` : ''}`,
        );
      } else if (stage.quiet) {
        const rule = '═'.repeat(20);
        console.log(
          `${rule} ${stage.name} failed (exit ${code}) after ${clock(ms)}: its whole output ${rule}`,
        );
        process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
        console.log(`${rule} end of ${stage.name} (${where}) ${rule}`);
      } else {
        console.log(`${stage.name}: failed (exit ${code}) after ${clock(ms)}`);
      }
      res({ name: stage.name, code, ms });
    };
    child.on('error', (error) => {
      chunks.push(Buffer.from(`could not start npm: ${error.message}\n`));
      done(1);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

function e2eSplit() {
  try {
    return JSON.parse(readFileSync(e2eTimesFile, 'utf8'));
  } catch {
    return null;
  }
}

// Ctrl-C or a stop reaches every stage, and through each stage's group everything it started.
let stopped = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopped = true;
    for (const child of children) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    }
  });
}

rmSync(e2eTimesFile, { force: true });
const started = Date.now();
const results = await Promise.all(STAGES.map(runStage));
const totalMs = Date.now() - started;

const rows = [];
for (const r of results) {
  const result = r.code === 0 ? 'passed' : 'FAILED';
  const split = r.name === 'e2e' ? e2eSplit() : null;
  if (split) {
    rows.push(['e2e: web build', clock(split.buildMs), '']);
    rows.push([`e2e: journeys (${split.workers} workers)`, clock(split.journeysMs), result]);
  } else {
    rows.push([r.name, clock(r.ms), result]);
  }
}
rows.push([
  `total (${cores} cores)`,
  clock(totalMs),
  results.every((r) => r.code === 0) ? 'passed' : 'FAILED',
]);
const width = Math.max(...rows.map((row) => row[0].length));
console.log(`\n${'stage'.padEnd(width + 2)}${'time'.padEnd(14)}result`);
for (const [name, time, result] of rows)
  console.log(`${name.padEnd(width + 2)}${time.padEnd(14)}${result}`);
process.exit(!stopped && results.every((r) => r.code === 0) ? 0 : 1);
