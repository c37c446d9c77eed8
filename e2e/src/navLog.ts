import type { Page } from 'playwright-core';

export interface NavEntry {
  /** Milliseconds since the document started loading. */
  at: number;
  path: string;
}

// Passed as text: tsx's compiled functions carry helpers (__name) that do not exist in the page.
const RECORD_PATHS_JS = `(() => {
  const log = [];
  window.__paths = log;
  const note = () => {
    const path = location.pathname;
    if (!log.length || log[log.length - 1].path !== path) log.push({ at: performance.now(), path });
  };
  note();
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (...args) => {
      original(...args);
      note();
    };
  }
  addEventListener('popstate', note);
})()`;

/**
 * Records, inside the page, every path the app shows and when: the first path at load, then each
 * history change the router makes. Install before the first navigation.
 */
export async function recordPaths(page: Page): Promise<void> {
  await page.addInitScript(RECORD_PATHS_JS);
}

export async function pathsShown(page: Page): Promise<NavEntry[]> {
  return page.evaluate<NavEntry[]>('window.__paths.slice()');
}
