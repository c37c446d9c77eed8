// The web build (`npm run build:web`, `npm start`, the journeys and the bench all come here):
// Expo's export into the folder given (default dist), its entry script cut into pieces, then the
// service worker over it.
//
//   node scripts/buildWeb.js [outDir]
const { spawnSync } = require('child_process');
const path = require('path');

const { splitEntryScript } = require('./splitEntry');
const { writeServiceWorker } = require('./webWorker');

const appDir = path.join(__dirname, '..');
const outDir = path.resolve(process.cwd(), process.argv[2] || path.join(appDir, 'dist'));

const exported = spawnSync(
  process.execPath,
  [
    require.resolve('expo/bin/cli', { paths: [appDir] }),
    'export',
    '-p',
    'web',
    '--clear',
    '--output-dir',
    outDir,
  ],
  { cwd: appDir, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);

// Like the bundler's other cuts (app/metro.config.js), a build this step cannot read is left as
// Expo wrote it rather than failed.
try {
  const pieces = splitEntryScript(outDir);
  console.log(`Entry script: ${pieces.length > 1 ? `${pieces.length} pieces` : 'whole'}`);
} catch (error) {
  console.warn(`Entry script left whole: ${error instanceof Error ? error.message : error}`);
}

writeServiceWorker(outDir).then(
  ({ count, size }) =>
    console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`),
  (error) => {
    console.error(
      `The service worker could not be made: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  },
);
