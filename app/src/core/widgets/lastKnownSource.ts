import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useContainer } from '@/core/container/containerContext';
import { LastKnownSource } from '@/core/offline/lastKnownSource';
import { useValue } from '@/core/store';
import { useShownData } from '@/core/widgets/lastKnownFrame';

/** A view's own `LastKnownSource` for the life of the view; what it hands out is reported. */
export function useLastKnownSource(): LastKnownSource {
  const c = useContainer();
  const [source] = useState(() => new LastKnownSource(c));
  useShownData(useValue(source.shownAt));
  return source;
}

/** When the service is reached again while the view shows data read back from storage. */
export function useReloadOnReturn(source: LastKnownSource, reload: () => void): void {
  const c = useContainer();
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  const returns = useValue(c.reconnect.returns);
  const seen = useRef(returns);
  useEffect(() => {
    if (seen.current === returns) return;
    seen.current = returns;
    if (source.showsRestored) latest.current();
  }, [returns, source]);
}
