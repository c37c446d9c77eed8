// First use on a fresh clone: install the workspaces' dependencies when they are missing.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies (first run)...');
  execSync(existsSync(join(root, 'package-lock.json')) ? 'npm ci' : 'npm install', {
    cwd: root,
    stdio: 'inherit',
  });
}
