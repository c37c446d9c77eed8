// The pieces a browser run needs: Chromium, a free loopback port, one web build, and a sandbox
// on a fresh database serving that build. Shared by the journey runner and the bench.
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  createWriteStream,
  existsSync,
  mkdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { delimiter, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const e2eDir = fileURLToPath(new URL('..', import.meta.url));
export const repoDir = join(e2eDir, '..');
export const appDir = join(repoDir, 'app');
export const sandboxDir = join(repoDir, 'sandbox');
// E2E_ARTIFACTS moves builds, logs and screenshots elsewhere, so that two runs on one working
// tree do not replace each other's build.
export const artifactsDir = process.env.E2E_ARTIFACTS ? resolve(process.env.E2E_ARTIFACTS) : join(e2eDir, 'artifacts');
export const webDir = join(artifactsDir, 'web');

export const HOST = '127.0.0.1';

function isExecutable(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH; throws a clear message. */
export function findChromium(env = process.env) {
  const given = (env.CHROMIUM_PATH ?? '').trim();
  if (given) {
    if (isExecutable(given)) return given;
    throw new Error(`CHROMIUM_PATH is set to ${given}, which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found: install it (apt-get install chromium) so that `chromium` is on PATH, ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

/** A port that was free on loopback a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Runs a command to its end, its output appended to `logFile`; rejects on a non-zero exit. */
function runLogged(command, args, { cwd, env, logFile }) {
  return new Promise((resolve, reject) => {
    const out = createWriteStream(logFile, { flags: 'a' });
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('error', (error) => {
      out.end();
      reject(error);
    });
    child.on('close', (code, signal) => {
      out.end();
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code}); see ${logFile}`));
    });
  });
}

/**
 * Exports the web app into `outDir`. The build is given no service origin, so it talks to
 * whichever sandbox serves it, on any port: one build serves every run.
 */
export async function buildWeb({ outDir = webDir, env = {}, logFile = join(outDir + '.build.log') }) {
  mkdirSync(artifactsDir, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  rmSync(logFile, { force: true });
  const started = Date.now();
  // Metro's transform cache does not notice a changed app config, so a cached build keeps the
  // settings it was first made with. Our own cache folder, cleared each time, keeps them right
  // without touching the cache other builds on this machine use.
  const tmp = join(artifactsDir, 'tmp');
  mkdirSync(tmp, { recursive: true });
  const buildEnv = { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp };
  // A service origin from the caller's shell would pin the build to one port.
  delete buildEnv.EXPO_PUBLIC_SERVICE_URL;
  delete buildEnv.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL;
  // The app's own web build: Expo's export, then the service worker over it.
  await runLogged(process.execPath, ['scripts/buildWeb.js', outDir], {
    cwd: appDir,
    env: buildEnv,
    logFile,
  });
  if (!existsSync(join(outDir, 'index.html'))) {
    throw new Error(`The web build wrote no index.html into ${outDir}; see ${logFile}`);
  }
  await writeFile(join(outDir, '.e2e-build.json'), JSON.stringify({ env, builtAt: new Date().toISOString() }));
  return { ms: Date.now() - started };
}

/** Whether `outDir` holds a finished build made with the same extra settings. */
async function reusable(outDir, env) {
  try {
    const info = JSON.parse(await readFile(join(outDir, '.e2e-build.json'), 'utf8'));
    return existsSync(join(outDir, 'index.html')) && JSON.stringify(info.env ?? {}) === JSON.stringify(env);
  } catch {
    return false;
  }
}

/**
 * A web build in `outDir` and a free port for its sandbox: the kept build when `reuse` is set
 * and it was made with the same settings, otherwise a fresh build.
 */
export async function prepareBuild({ reuse = false, outDir = webDir, env = {}, say = console.log }) {
  const port = await freePort();
  if (reuse && (await reusable(outDir, env))) {
    say(`reusing the web build in ${relative(process.cwd(), outDir)}`);
    return port;
  }
  say(`building the web app into ${relative(process.cwd(), outDir)}...`);
  const { ms } = await buildWeb({ outDir, env });
  say(`web build ready in ${(ms / 1000).toFixed(1)} s`);
  return port;
}

async function answersConfig(baseUrl) {
  try {
    const res = await fetch(`${baseUrl}/api/v1/config`, { signal: AbortSignal.timeout(2000) });
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}

/**
 * Starts the sandbox on `port` with the test controls on and the given database file, serving
 * `web`, and waits until /api/v1/config answers. Its output goes to `logFile`.
 */
export async function startSandbox({ port, dbPath, web = webDir, logFile, timeoutMs = 60_000 }) {
  mkdirSync(artifactsDir, { recursive: true });
  const out = createWriteStream(logFile, { flags: 'w' });
  // node with the tsx loader rather than `npx tsx`: one process, so stopping it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: sandboxDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST,
      SANDBOX_DB: dbPath,
      SANDBOX_CONTROLS: '1',
      SANDBOX_WEB_DIR: web,
      SANDBOX_LOG: process.env.SANDBOX_LOG ?? '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(out);
  child.stderr.pipe(out);
  let exited = null;
  const exit = new Promise((resolve) =>
    child.on('exit', (code, signal) => {
      exited = signal ?? code;
      resolve();
    }),
  );
  const baseUrl = `http://${HOST}:${port}`;
  const sandbox = {
    baseUrl,
    child,
    async stop() {
      if (exited === null) {
        child.kill('SIGTERM');
        const late = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exit;
        clearTimeout(late);
      }
      await new Promise((resolve) => out.end(resolve));
    },
  };
  const deadline = Date.now() + timeoutMs;
  while (!(await answersConfig(baseUrl))) {
    if (exited !== null) {
      await sandbox.stop();
      throw new Error(`The sandbox exited (${exited}) before answering; see ${logFile}`);
    }
    if (Date.now() > deadline) {
      await sandbox.stop();
      throw new Error(`The sandbox did not answer ${baseUrl}/api/v1/config within ${timeoutMs} ms; see ${logFile}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return sandbox;
}
