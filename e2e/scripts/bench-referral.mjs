// The referral half's web performance figures (no thresholds: the numbers are for reading):
//   - the genealogy tree over 5,000 open members held in memory: the median time of one flatten,
//     and the rows the list keeps mounted (goal: what fits the screen plus the list's draw
//     distance, not thousands);
//   - the requests that reveal a member four levels down from a cold cache (floor: the path call
//     plus one children call per ancestor not yet loaded).
//
//   node scripts/bench-referral.mjs                 fresh builds and sandboxes
//   node scripts/bench-referral.mjs --reuse-build   keep the builds in e2e/artifacts when their ports are free
// The whole bench calls `treeRows(browser, benchBaseUrl)` on its bench build and
// `revealRequests(browser, baseUrl)` on its app build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { artifactsDir, findChromium, prepareBuild, startSandbox, webDir } from './stack.mjs';

const viewport = { width: 390, height: 844 };
const browserArgs = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];
const demo = { login: 'demo@mirvalo.test', password: 'demo1234' };
const say = (line) => console.error(`bench-referral: ${line}`);

/** On the bench build's "/bench/genealogy-tree": the flatten figure, then the mounted rows. */
export async function treeRows(browser, benchBaseUrl) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(`${benchBaseUrl}/bench/genealogy-tree`);
    const figure = page.getByTestId('benchFlatten').getByText(/^Flatten /);
    await figure.waitFor({ timeout: 60_000 });
    const text = await figure.innerText();
    await page.getByTestId('treeRow').first().waitFor({ timeout: 30_000 });
    // Scroll a long way down and back, as a reader would, then let the list settle before counting.
    const list = page.getByTestId('genealogyList');
    await list.hover();
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(500);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(500);
    return { text, mounted: await page.getByTestId('treeRow').count() };
  } finally {
    await context.close();
  }
}

async function apiCall(baseUrl, path, token) {
  const res = await fetch(`${baseUrl}/api/v1/${path}`, { headers: { 'x-auth-token': token } });
  return (await res.json()).data;
}

/** A member four levels below the demo member: the floor of its reveal is 1 + 3. */
async function memberFourDown(baseUrl) {
  const res = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: demo.login, password: demo.password, device_name: 'bench' }),
  });
  const token = (await res.json()).data.token;
  for (const hit of await apiCall(baseUrl, 'genealogy/search?q=MG1001', token)) {
    const path = await apiCall(baseUrl, `genealogy/path?user_id=${hit.user_id}`, token);
    if (path.length === 5) return hit;
  }
  throw new Error('the seed has no member four levels down');
}

/** Signs in, opens the tree (root and its children only), then counts what one reveal asks. */
export async function revealRequests(browser, baseUrl) {
  const hit = await memberFourDown(baseUrl);
  const context = await browser.newContext({ viewport, baseURL: baseUrl });
  try {
    const page = await context.newPage();
    await page.goto('/login');
    await page.getByLabel('Email or Mobile', { exact: true }).fill(demo.login);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL((u) => u.pathname !== '/login' && u.pathname !== '/splash', { timeout: 30_000 });
    await page.goto('/genealogy');
    await page.getByText('Tap a member for details. Use the arrow to open their team.').waitFor({ timeout: 30_000 });
    await page.getByLabel('Search your team by ID or name').fill(hit.member_id);
    const card = page.getByRole('button', { name: `${hit.full_name}  ·  ${hit.member_id}`, exact: true });
    await card.waitFor({ timeout: 15_000 });
    const asked = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/v1/')) asked.push(path.slice('/api/v1'.length));
    });
    await card.click();
    // The member's card: its name starts with the name and member ID it shows.
    await page.getByRole('button', { name: `${hit.full_name}, ${hit.member_id} · Team`, exact: false }).first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    return asked;
  } finally {
    await context.close();
  }
}

export function referralLines(rows, asked) {
  const floor = 1 + 3;
  return [
    `genealogy tree, 5,000 open members: ${rows.text.replace(/^Flatten /, 'one flatten ')} (median of 21); rows mounted: ${rows.mounted}`,
    `reveal four levels down from a cold cache: ${asked.length} request(s) (floor: ${floor}: the path and 3 children calls; sent ${asked.join(', ')})`,
  ];
}

async function withSandbox(port, web, label, body) {
  const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-bench-referral-'));
  const sandbox = await startSandbox({
    port,
    web,
    dbPath: join(dbDir, 'sandbox.db'),
    logFile: join(artifactsDir, `bench-referral-${label}-sandbox.log`),
  });
  try {
    return await body(sandbox.baseUrl);
  } finally {
    await sandbox.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

async function main() {
  const reuse = process.argv.includes('--reuse-build');
  const executablePath = findChromium();
  const port = await prepareBuild({ reuse, say });
  const benchDir = join(artifactsDir, 'bench-web');
  const benchPort = await prepareBuild({ reuse, outDir: benchDir, say, env: { EXPO_PUBLIC_BENCH: '1' } });
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  try {
    const asked = await withSandbox(port, webDir, 'app', (baseUrl) => revealRequests(browser, baseUrl));
    const rows = await withSandbox(benchPort, benchDir, 'tree', (baseUrl) => treeRows(browser, baseUrl));
    for (const line of referralLines(rows, asked)) console.log(line);
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(`bench-referral: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
