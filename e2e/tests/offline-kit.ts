// The member's last-known documents as the app keeps them in the browser, read the way the app
// reads them (with the key the page may use but never export): what the app would put back.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { eventually } from '../src/harness.js';

// In-page code goes in as text (see harness.ts).
const KEPT_DOCS_JS = `(async () => {
  if (!(await indexedDB.databases()).some((d) => d.name === 'mirvalo-last-known')) return [];
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('mirvalo-last-known');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all = (name) => new Promise((resolve) => {
    const req = db.transaction(name, 'readonly').objectStore(name).getAll();
    req.onsuccess = () => resolve(req.result);
  });
  const [keys, docs] = [await all('keys'), await all('docs')];
  db.close();
  const out = [];
  for (const doc of docs) {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: doc.iv }, keys[0], doc.data);
    out.push(JSON.parse(new TextDecoder().decode(plain)));
  }
  return out;
})()`;

export interface KeptDoc {
  member: number;
  me: { data: { user: { memberId: string } } } | null;
  queries: { key: unknown[] }[];
}

export const keptDocs = (page: Page) => page.evaluate<KeptDoc[]>(KEPT_DOCS_JS);

/** Waits until the member's document holds the member record and a query of each root. */
export async function untilKept(page: Page, roots: string[]): Promise<KeptDoc> {
  return eventually(async () => {
    const [doc, ...more] = await keptDocs(page);
    assert.ok(doc && more.length === 0, 'one document, the member’s');
    const kept = new Set(doc.queries.map((q) => q.key[0]));
    for (const root of roots) assert.ok(kept.has(root), `${root} is kept`);
    assert.ok(doc.me, 'the member record is kept');
    return doc;
  });
}
