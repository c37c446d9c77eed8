#!/usr/bin/env node
// What `npm start` runs: install dependencies when they are missing, rebuild the web app when its
// build is missing, older than its sources or made with other build settings, then run the
// sandbox, which serves the app and the API. Without EXPO_PUBLIC_SERVICE_URL the build talks to
// the origin that served it, so one build works on any PORT and HOST.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const env = { ...process.env, EXPO_OFFLINE: '1' };

function run(args) {
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit', env });
  return result.status === 0;
}

/** The newest modification time of a file or of anything below a folder. */
function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

// What the build bakes in; a build made with other values must be made again.
const SETTINGS = ['EXPO_PUBLIC_SERVICE_URL', 'EXPO_PUBLIC_CHECKOUT_SCRIPT_URL', 'APP_VARIANT'];
const settingsFile = join(root, 'app/dist/.build-settings.json');

function buildSettings() {
  return JSON.stringify(Object.fromEntries(SETTINGS.map((name) => [name, (env[name] ?? '').trim()])));
}

function builtWithOtherSettings() {
  try {
    return readFileSync(settingsFile, 'utf8') !== buildSettings();
  } catch {
    // A build from before this file existed, or made by hand: its settings are unknown.
    return true;
  }
}

function webBuildIsStale() {
  const index = join(root, 'app/dist/index.html');
  if (!existsSync(index) || builtWithOtherSettings()) return true;
  const builtAt = statSync(index).mtimeMs;
  // public/ holds the page and the manifest; scripts/ the build itself (the service worker).
  return ['app/src', 'app/assets', 'app/public', 'app/plugins', 'app/scripts', 'app/app.config.ts']
    .map((p) => join(root, p))
    .filter((p) => existsSync(p))
    .some((p) => newest(p) > builtAt);
}

if (!existsSync(join(root, 'node_modules'))) {
  console.log('Installing dependencies…');
  if (!run(['install'])) process.exit(1);
}

// A web folder given to the sandbox is served as it is.
const givenWebDir = (process.env.SANDBOX_WEB_DIR ?? '').trim();

if (!givenWebDir && webBuildIsStale()) {
  const appPackage = JSON.parse(readFileSync(join(root, 'app/package.json'), 'utf8'));
  if (!appPackage.scripts?.['build:web']) {
    console.warn('The app has no build:web script yet; the sandbox serves the API only.');
  } else {
    console.log('Building the web app…');
    if (!run(['run', 'build:web', '-w', 'app'])) {
      console.error('The web build failed; fix it and run npm start again.');
      process.exit(1);
    }
    writeFileSync(settingsFile, buildSettings());
  }
}

// The sandbox runs as a direct child, so that Ctrl-C and SIGTERM reach it and it closes cleanly.
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'sandbox'),
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => sandbox.kill(signal));
}
sandbox.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
