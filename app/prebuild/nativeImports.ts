// Which packages the phone's bundle loads, and which of them carry Android code.
import fs from 'node:fs';
import path from 'node:path';

/** Files that never reach the phone's bundle: web twins, tests and test kits. */
const NOT_NATIVE = /(\.web\.tsx?|\.test\.tsx?|\.d\.ts)$/;

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|\b(?:require|import)\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !NOT_NATIVE.test(entry.name) ? [full] : [];
  });
}

export function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('@/') || specifier.startsWith('node:')) {
    return null;
  }
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Packages loaded at run time by the native build's sources (type-only imports load nothing). */
export function importedPackages(srcDir: string): Set<string> {
  const found = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (m[1]) continue;
      const name = packageOf(m[2] ?? m[3]);
      if (name) found.add(name);
    }
  }
  return found;
}

/** Where node would find the package from `fromDir` (by folder: some packages export no package.json). */
function packageDir(name: string, fromDir: string): string | null {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) return null;
  }
}

/** True for an Expo module with Android code, or a React Native library with a Gradle project. */
export function hasAndroidCode(name: string, fromDir: string): boolean {
  if (name === 'react-native') return false; // the framework itself, not a linked library
  const dir = packageDir(name, fromDir);
  if (!dir) throw new Error(`${name} is imported but not installed`);
  const expoModule = path.join(dir, 'expo-module.config.json');
  if (fs.existsSync(expoModule)) {
    const config = JSON.parse(fs.readFileSync(expoModule, 'utf8')) as {
      platforms?: string[];
      android?: object;
    };
    return Boolean(config.android) || (config.platforms ?? []).includes('android');
  }
  return ['build.gradle', 'build.gradle.kts'].some((f) =>
    fs.existsSync(path.join(dir, 'android', f)),
  );
}
