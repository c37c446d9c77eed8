import { type DehydratedState, hashKey, type QueryState } from '@tanstack/react-query';

/** Nothing older than this is shown, however the network stands. */
export const LAST_KNOWN_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** One kept query: its key without the session slot, and its state when it last succeeded. */
export interface KeptQuery {
  readonly key: readonly unknown[];
  readonly state: QueryState;
  readonly meta?: Record<string, unknown>;
}

/** The member record with the time it was fetched. */
export interface KeptMember {
  readonly data: unknown;
  readonly at: number;
}

/** One member's document: whose it is, which session token it belongs to, and what was seen. */
export interface LastKnownDoc {
  readonly buster: string;
  /** The member's user id (several member IDs of one login never share a document). */
  readonly member: number;
  /** A digest of the session token the data was fetched with. */
  readonly token: string;
  readonly savedAt: number;
  readonly me: KeptMember | null;
  readonly queries: readonly KeptQuery[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The document's envelope is whole: anything else is not ours and is dropped. */
export function isDoc(value: unknown): value is LastKnownDoc {
  return (
    isObject(value) &&
    typeof value.buster === 'string' &&
    typeof value.member === 'number' &&
    typeof value.token === 'string' &&
    typeof value.savedAt === 'number' &&
    Array.isArray(value.queries)
  );
}

function isKeptQuery(value: unknown): value is KeptQuery {
  return (
    isObject(value) &&
    Array.isArray(value.key) &&
    value.key.length > 0 &&
    isObject(value.state) &&
    value.state.status === 'success' &&
    typeof value.state.dataUpdatedAt === 'number' &&
    value.state.data !== undefined
  );
}

function isKeptMember(value: unknown): value is KeptMember {
  return isObject(value) && isObject(value.data) && typeof value.at === 'number';
}

const fresh = (at: number, now: number) => now - at <= LAST_KNOWN_MAX_AGE_MS;

/** The key as kept: the session slot (the second place) left out. */
export const keptKey = (queryKey: readonly unknown[]) => [queryKey[0], ...queryKey.slice(2)];

/** The key in the session that reads it back. */
export const sessionKeyOf = (key: readonly unknown[], session: number) => [
  key[0],
  session,
  ...key.slice(1),
];

/** The successful queries of a dehydrated cache, as kept (their session slot left out). */
export function keptQueries(state: DehydratedState): KeptQuery[] {
  return state.queries
    .filter((q) => q.state.status === 'success' && q.state.data !== undefined)
    .map((q) => ({
      key: keptKey(q.queryKey),
      state: { ...q.state, fetchStatus: 'idle' },
      ...(q.meta ? { meta: q.meta } : {}),
    }));
}

/**
 * What a document holds after a save: every query of `latest`, and the ones of `earlier` that
 * `latest` no longer has (pages not shown now keep what they showed), all younger than the
 * limit.
 */
export function mergeKept(
  earlier: readonly KeptQuery[],
  latest: readonly KeptQuery[],
  now: number,
): KeptQuery[] {
  const byKey = new Map<string, KeptQuery>();
  for (const q of [...earlier, ...latest]) {
    const hash = hashKey(q.key);
    const had = byKey.get(hash);
    if (!had || had.state.dataUpdatedAt <= q.state.dataUpdatedAt) byKey.set(hash, q);
  }
  return [...byKey.values()].filter((q) => fresh(q.state.dataUpdatedAt, now));
}

export type ReadDoc =
  /** Written by another build: dropped as a whole (by the buster check). */
  | { readonly kind: 'busted'; readonly buster: string; readonly savedAt: number }
  /** Not whole: dropped as a whole, never read in part. */
  | { readonly kind: 'damaged' }
  | {
      readonly kind: 'read';
      readonly clientState: DehydratedState;
      readonly me: KeptMember | null;
      readonly savedAt: number;
    };

/** The entries of a document of this build, every one whole, or null when one is not. */
export function wholeQueries(doc: LastKnownDoc): readonly KeptQuery[] | null {
  if (!doc.queries.every(isKeptQuery) || (doc.me !== null && !isKeptMember(doc.me))) return null;
  return doc.queries;
}

/**
 * A document as a session reads it back: with this build's buster, every entry whole, keys moved
 * into `session`, and the entries (and member record) older than the limit left out.
 */
export function readDoc(
  doc: LastKnownDoc,
  { buster, session, now }: { buster: string; session: number; now: number },
): ReadDoc {
  if (doc.buster !== buster) return { kind: 'busted', buster: doc.buster, savedAt: doc.savedAt };
  const whole = wholeQueries(doc);
  if (whole === null) return { kind: 'damaged' };
  const queries = whole
    .filter((q) => fresh(q.state.dataUpdatedAt, now))
    .map((q) => {
      const queryKey = sessionKeyOf(q.key, session);
      return {
        queryKey,
        queryHash: hashKey(queryKey),
        state: q.state,
        dehydratedAt: doc.savedAt,
        ...(q.meta ? { meta: q.meta } : {}),
      };
    });
  const me = doc.me && fresh(doc.me.at, now) ? doc.me : null;
  return { kind: 'read', clientState: { queries, mutations: [] }, me, savedAt: doc.savedAt };
}
