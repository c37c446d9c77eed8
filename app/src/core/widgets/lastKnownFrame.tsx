import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ApiException } from '@/core/api/apiException';
import { ContainerContext } from '@/core/container/containerContext';
import { i18n } from '@/core/i18n/i18n';
import { type ValueStore, valueStore } from '@/core/store';
import { useValue } from '@/core/store';

/**
 * What one page shows of the service's data: each view on it reports when the data it shows was
 * fetched, and the page's frame says, once for the whole page, when that is old news.
 */
export class ShownData {
  private readonly times = new Map<object, number>();
  /** When the oldest data on the page was fetched (epoch ms); null when it shows none. */
  readonly oldest: ValueStore<number | null> = valueStore<number | null>(null);

  report(view: object, fetchedAt: number | null): void {
    if (fetchedAt === null) this.times.delete(view);
    else this.times.set(view, fetchedAt);
    const next = this.times.size === 0 ? null : Math.min(...this.times.values());
    if (next !== this.oldest.get()) this.oldest.set(next);
  }
}

export const ShownDataContext = createContext<ShownData | null>(null);

const NO_PAGE = valueStore<number | null>(null);

/**
 * Reports, for as long as the calling view is shown, when the data it shows was fetched. Before
 * the frame is painted: old data never shows for a frame without its bar.
 */
export function useShownData(fetchedAt: number | null | undefined): void {
  const page = useContext(ShownDataContext);
  const [view] = useState(() => ({}));
  const at = fetchedAt === undefined || fetchedAt === null || fetchedAt <= 0 ? null : fetchedAt;
  useLayoutEffect(() => page?.report(view, at), [page, view, at]);
  useLayoutEffect(() => () => page?.report(view, null), [page, view]);
}

/**
 * Whether the service can be reached: the last request got through (or the browser's online
 * event led to one that did). Actions that need the service are disabled while it cannot.
 */
export function useOnline(): boolean {
  const c = useContext(ContainerContext);
  return useValue(c?.connectivity.online ?? ONLINE);
}
const ONLINE = valueStore(true);

/** The actions that say why they wait for the service, each with its whole sentence. */
const NEEDS_INTERNET = {
  pay: 'core:needsInternet.pay',
  withdraw: 'core:needsInternet.withdraw',
  'switch ID': 'core:needsInternet.switchId',
  'submit your KYC': 'core:needsInternet.submitKyc',
  'choose a plan': 'core:needsInternet.choosePlan',
} as const;

export type OnlineAction = keyof typeof NEEDS_INTERNET;

/** The message under an action that needs the service, while it cannot be reached. */
export const offlineReason = (online: boolean, action: OnlineAction): string | null =>
  online ? null : i18n.t(NEEDS_INTERNET[action]);

/** When the page shows data that is not fresh from the service, and whether it is out of reach. */
export interface LastKnownState {
  /** When the oldest data shown was fetched. */
  readonly at: number;
  readonly offline: boolean;
}

/**
 * Shown data is last known when the service is out of reach, or when it was read back from
 * storage (fetched before this run) and not fetched again yet. `memberAt` is the time of a
 * member record read back from storage, which every member page shows.
 */
export function lastKnownOf({
  oldest,
  memberAt,
  online,
  startedAt,
}: {
  oldest: number | null;
  memberAt: number | null;
  online: boolean;
  startedAt: number;
}): LastKnownState | null {
  const times = [oldest, memberAt].filter((t): t is number => t !== null);
  if (times.length === 0) return null;
  const at = Math.min(...times);
  return !online || at < startedAt ? { at, offline: !online } : null;
}

/** The page's last-known state (see `lastKnownOf`), for its frame and its money figures. */
export function usePageLastKnown(page: ShownData | null = null): LastKnownState | null {
  const frame = useContext(ShownDataContext);
  const shown = page ?? frame;
  const c = useContext(ContainerContext);
  const oldest = useValue(shown?.oldest ?? NO_PAGE);
  const online = useOnline();
  const auth = useValue(c?.auth.store ?? NO_AUTH);
  if (!c) return null;
  return lastKnownOf({
    oldest,
    memberAt: auth?.status === 'authed' ? (auth.lastKnownAt ?? null) : null,
    online,
    startedAt: c.lastKnown.startedAt,
  });
}
const NO_AUTH = valueStore<{ status: string; lastKnownAt?: number } | null>(null);

/**
 * A query that failed for want of network while it holds data read back from storage: the page
 * goes on showing that data (marked last known) rather than the failure.
 */
export function useShowsLastKnown(value: {
  status: string;
  data: unknown;
  error: unknown;
  dataUpdatedAt?: number;
}): boolean {
  const c = useContext(ContainerContext);
  return (
    value.status === 'error' &&
    value.data !== undefined &&
    value.error instanceof ApiException &&
    value.error.isNetwork &&
    !!c &&
    c.lastKnown.isRestored(value.dataUpdatedAt ?? 0)
  );
}

/** Labels a money figure "(last known)" while its page shows data that is not fresh. */
export function useLastKnownLabel(): (label: string) => string {
  const state = usePageLastKnown();
  const { t } = useTranslation('core');
  return (label) => (state ? t('lastKnown.label', { label }) : label);
}
