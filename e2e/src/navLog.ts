import type { Page } from 'playwright-core';

export interface NavEntry {
  /** Milliseconds since the document started loading. */
  at: number;
  path: string;
}

/**
 * Records, inside the page, every path the app shows and when: the first path at load, then each
 * history change the router makes. Install before the first navigation.
 */
export async function recordPaths(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: { at: number; path: string }[] = [];
    (window as unknown as { __paths: typeof log }).__paths = log;
    const note = () => {
      const path = location.pathname;
      if (log[log.length - 1]?.path !== path) log.push({ at: performance.now(), path });
    };
    note();
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        note();
      };
    }
    addEventListener('popstate', note);
  });
}

export async function pathsShown(page: Page): Promise<NavEntry[]> {
  return page.evaluate(() => (window as unknown as { __paths: { at: number; path: string }[] }).__paths.slice());
}
