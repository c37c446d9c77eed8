// Loaded on demand (after the first page has its data, or at a start without network): keeping
// and reading back the last-known data through TanStack's persist client.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { DehydratedState, Query, QueryClient } from '@tanstack/react-query';
import {
  type PersistedClient,
  type Persister,
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import {
  isDoc,
  type KeptMember,
  keptQueries,
  type KeptQuery,
  LAST_KNOWN_MAX_AGE_MS,
  type LastKnownDoc,
  mergeKept,
  readDoc,
  wholeQueries,
} from '@/core/offline/lastKnownDoc';
import { errorText, log } from '@/core/util/log';
import type { CacheStoreAdapter } from '@/platform/cacheStoreTypes';

/** What keeping needs of the app. */
export interface PersistenceHost {
  readonly queryClient: QueryClient;
  readonly store: CacheStoreAdapter;
  /** Runs store work one piece at a time, in order, together with the session's deletions. */
  serial<T>(work: () => Promise<T>): Promise<T>;
  readonly buster: string;
  now(): number;
}

/** The member's document is written at most this often, after the last change. */
export const SAVE_DELAY_MS = 1000;

export const tokenDigest = (token: string): string => bytesToHex(sha256(utf8ToBytes(token)));

const docName = (member: number) => `member-${member}`;

/**
 * The document kept for this token. Every other one is deleted: it belongs to a session that has
 * ended (its deletion at the time failed, or the app was stopped first).
 */
async function docOf(store: CacheStoreAdapter, digest: string): Promise<LastKnownDoc | null> {
  let found: LastKnownDoc | null = null;
  for (const name of await store.names()) {
    const doc = await store.read(name);
    if (found === null && isDoc(doc) && doc.token === digest && name === docName(doc.member)) {
      found = doc;
    } else {
      await store.remove(name);
    }
  }
  return found;
}

const NOTHING = { queries: [], mutations: [] };

/**
 * Puts what the member last saw back into the cache, under `session`'s keys, for a start without
 * network. Resolves with the member record, or null when there is nothing whole and recent
 * enough to open the member's pages with (then nothing is put back).
 */
export async function restoreLastKnown(
  host: PersistenceHost,
  { token, session }: { token: string; session: number },
): Promise<KeptMember | null> {
  const digest = tokenDigest(token);
  let name: string | null = null;
  let me: KeptMember | null = null;
  const persister: Persister = {
    restoreClient: () =>
      host.serial(async (): Promise<PersistedClient | undefined> => {
        const doc = await docOf(host.store, digest);
        if (!doc) return undefined;
        name = docName(doc.member);
        const read = readDoc(doc, { buster: host.buster, session, now: host.now() });
        // Another build's document goes whole, through the library's own buster check.
        if (read.kind === 'busted') {
          return { timestamp: read.savedAt, buster: read.buster, clientState: NOTHING };
        }
        if (read.kind === 'damaged') {
          await host.store.remove(name);
          return undefined;
        }
        // Without the member record no member page can open: nothing is put back.
        if (read.me === null) return undefined;
        me = read.me;
        return { timestamp: read.savedAt, buster: host.buster, clientState: read.clientState };
      }),
    removeClient: () =>
      host.serial(async () => {
        me = null;
        if (name) await host.store.remove(name);
      }),
    persistClient: () => undefined,
  };
  await persistQueryClientRestore({
    queryClient: host.queryClient,
    persister,
    maxAge: LAST_KNOWN_MAX_AGE_MS,
    buster: host.buster,
    // Put back, they must outlive the pages that show them until the network returns.
    hydrateOptions: { defaultOptions: { queries: { gcTime: LAST_KNOWN_MAX_AGE_MS } } },
  });
  return me;
}

/** The queries a session keeps: its own (by the session slot of the key) that ask to be kept. */
export const keptBy = (session: number) => (query: Query) =>
  query.queryKey[1] === session && query.meta?.lastKnown === true;

export interface Persisting {
  /** The member record of this session, fresh from the service. */
  noteMe(me: unknown, at: number): void;
  /** No more writes for this session (a write already under way still ends first). */
  stop(): void;
}

/**
 * Keeps the session's kept queries and member record in the member's document as they change.
 * The document holds what every page showed last, not only what is in the cache now: the cache
 * drops a page's data as the page closes, the document keeps it (up to the age limit).
 */
export function startPersisting(
  host: PersistenceHost,
  {
    session,
    member,
    token,
    early = [],
  }: {
    session: number;
    member: number;
    token: string;
    /** The session's kept queries that succeeded before this started. */
    early?: DehydratedState['queries'];
  },
): Persisting {
  const digest = tokenDigest(token);
  const name = docName(member);
  let kept: KeptQuery[] = mergeKept([], keptQueries({ queries: early, mutations: [] }), host.now());
  let me: KeptMember | null = null;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  // What this session's document held already (an earlier run's pages) stays beside the new.
  void host
    .serial(async () => {
      const doc = await docOf(host.store, digest);
      if (stopped || !doc || doc.member !== member || doc.buster !== host.buster) return;
      const whole = wholeQueries(doc);
      if (whole === null) return;
      kept = mergeKept(whole, kept, host.now());
      me ??= doc.me;
    })
    .catch((error: unknown) => log(`lastKnown read failed: ${errorText(error)}`));

  const write = () => {
    timer = null;
    void host
      .serial(async () => {
        if (stopped) return;
        const doc: LastKnownDoc = {
          buster: host.buster,
          member,
          token: digest,
          savedAt: host.now(),
          me,
          queries: mergeKept([], kept, host.now()),
        };
        await host.store.write(name, doc);
      })
      .catch((error: unknown) => {
        // A full or failing storage: the app goes on without keeping anything this run.
        log(`lastKnown write failed: ${errorText(error)}`);
        stop();
      });
  };
  const schedule = () => {
    if (!stopped && timer === null) timer = setTimeout(write, SAVE_DELAY_MS);
  };

  const persister: Persister = {
    persistClient(client) {
      if (stopped) return;
      // Taken now: a closing page's query leaves the cache right after this event.
      kept = mergeKept(kept, keptQueries(client.clientState), host.now());
      schedule();
    },
    restoreClient: () => undefined,
    removeClient: () => host.serial(() => host.store.remove(name)),
  };
  const options = {
    queryClient: host.queryClient,
    persister,
    buster: host.buster,
    dehydrateOptions: {
      shouldDehydrateQuery: keptBy(session),
      // Nothing is queued to be sent later: a payment or a withdrawal is never kept.
      shouldDehydrateMutation: () => false,
    },
  };
  const unsubscribe = persistQueryClientSubscribe(options);
  // What came before this module did (the first page's data).
  void persistQueryClientSave(options);

  function stop() {
    stopped = true;
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  return {
    noteMe(data, at) {
      if (stopped) return;
      me = { data, at };
      schedule();
    },
    stop,
  };
}
