import { useEffect, useState } from 'react';

import { errorText, log } from '@/core/util/log';

/** Code fetched the first time it is needed: the web build puts each such import in a file of its own. */
export interface LazyModule<M> {
  /** The module once it has arrived, else null. */
  readonly current: () => M | null;
  /** Fetches it once; a failed fetch (offline) may be started again. */
  readonly load: () => Promise<M>;
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    current: () => loaded,
    load: () =>
      (pending ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          log(`view code failed to load: ${errorText(error)}`);
          pending = null;
          throw error;
        },
      )),
  };
}

/** The module for a view that shows as soon as it is mounted; `retry` after a failed fetch. */
export function useLazyModule<M>(lazy: LazyModule<M>) {
  const [, arrived] = useState(0);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (lazy.current()) return;
    let live = true;
    lazy.load().then(
      () => live && arrived((n) => n + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [lazy, attempt]);
  return {
    module: lazy.current(),
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}
