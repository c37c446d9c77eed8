import { type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { usePalette } from '@/core/theme/palette';
import { useRefreshRunner } from '@/core/widgets/refreshRunner';

/** What the wrapped scroll view must be given (spread it onto a ScrollView or FlashList). */
export interface PullScrollProps {
  refreshControl?: ReactElement<RefreshControlProps>;
}

export interface PullToRefreshProps {
  /** Called by the pull; the indicator stays until the returned promise settles. */
  onRefresh: () => Promise<unknown>;
  children: (scroll: PullScrollProps) => ReactElement;
}

/** Pull-to-refresh around one scroll view; the system's own control on the phone. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const pal = usePalette();
  const { refreshing, run } = useRefreshRunner(onRefresh);
  return children({
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={run}
        colors={[pal.accent]}
        tintColor={pal.accent}
        testID="refreshControl"
      />
    ),
  });
}
