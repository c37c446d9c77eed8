// Generates the Android project the way a release machine would, in a throw-away copy of the
// app, so the checks below see exactly what Gradle would build.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const APP_DIR = path.resolve(__dirname, '..');
const REPO_DIR = path.resolve(APP_DIR, '..');

// Never part of the copy: installed packages (linked instead), build output, generated projects.
const SKIP = new Set([
  'node_modules',
  'dist',
  '.expo',
  'android',
  'ios',
  'web-build',
  'coverage',
  'generated',
]);

export interface GeneratedProject {
  /** The copy of the app, with `android/` generated inside it. */
  appDir: string;
  android: string;
  remove(): void;
}

/**
 * The copy keeps the workspace's shape (root package.json beside `app/`), with both
 * node_modules folders linked, so packages and the template resolve as they do in the repo.
 */
function copyApp(): { root: string; appDir: string } {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvalo-prebuild-'));
  const appDir = path.join(root, 'app');
  fs.copyFileSync(path.join(REPO_DIR, 'package.json'), path.join(root, 'package.json'));
  fs.symlinkSync(path.join(REPO_DIR, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  fs.cpSync(APP_DIR, appDir, {
    recursive: true,
    filter: (source) => !(path.dirname(source) === APP_DIR && SKIP.has(path.basename(source))),
  });
  const appModules = path.join(APP_DIR, 'node_modules');
  if (fs.existsSync(appModules)) {
    fs.symlinkSync(appModules, path.join(appDir, 'node_modules'), 'dir');
  }
  return { root, appDir };
}

function removeCopy(root: string): void {
  // The links go first, on their own, so nothing can ever reach through them into the repo.
  for (const link of [path.join(root, 'node_modules'), path.join(root, 'app', 'node_modules')]) {
    if (fs.lstatSync(link, { throwIfNoEntry: false })?.isSymbolicLink()) fs.unlinkSync(link);
  }
  fs.rmSync(root, { recursive: true, force: true });
}

export const RELEASE_ENV = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_SERVICE_URL: 'https://members.mirvalo.test',
};

/** `expo prebuild -p android --no-install` from the template inside the installed expo package. */
export async function prebuildAndroid(env: Record<string, string>): Promise<GeneratedProject> {
  const { root, appDir } = copyApp();
  try {
    const template = require.resolve('expo/template.tgz', { paths: [APP_DIR] });
    const cli = require.resolve('expo/bin/cli', { paths: [APP_DIR] });
    await run(
      process.execPath,
      [cli, 'prebuild', '-p', 'android', '--no-install', '--template', template],
      {
        cwd: appDir,
        env: {
          ...process.env,
          NODE_ENV: 'production',
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_GIT_STATUS: '1',
          ...env,
        },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
  } catch (error) {
    removeCopy(root);
    throw error;
  }
  return { appDir, android: path.join(appDir, 'android'), remove: () => removeCopy(root) };
}

/** Package names of the modules Gradle's autolinking will build into the app. */
export async function autolinkedPackages(appDir: string): Promise<Set<string>> {
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [require.resolve('expo/package.json', { paths: [APP_DIR] })],
  });
  const json = async (command: string) =>
    JSON.parse(
      (
        await run(process.execPath, [bin, command, '-p', 'android', '--json'], {
          cwd: appDir,
          maxBuffer: 16 * 1024 * 1024,
        })
      ).stdout,
    );
  // Expo modules, and the React Native libraries that settings.gradle links through the same tool.
  const expo = (await json('resolve')) as { modules: { packageName: string }[] };
  const community = (await json('react-native-config')) as {
    dependencies: Record<string, { platforms: { android?: object | null } }>;
  };
  return new Set([
    ...expo.modules.map((m) => m.packageName),
    ...Object.entries(community.dependencies)
      .filter(([, dep]) => dep.platforms.android)
      .map(([name]) => name),
  ]);
}

export function read(...parts: string[]): string {
  return fs.readFileSync(path.join(...parts), 'utf8');
}
