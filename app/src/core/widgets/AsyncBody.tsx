import { type ReactNode, useDeferredValue, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { type Insets, insetStyle } from '@/core/widgets/AppCard';
import { ErrorView } from '@/core/widgets/ErrorView';
import { useShownData, useShowsLastKnown } from '@/core/widgets/lastKnownFrame';
import { LoadingView } from '@/core/widgets/LoadingView';
import { PullToRefresh } from '@/core/widgets/pullToRefresh';
import { useRefreshRunner } from '@/core/widgets/refreshRunner';

/** The parts of a query result that decide what a page shows (a `useQuery` result fits). */
export interface AsyncBodyValue<T> {
  status: 'pending' | 'error' | 'success';
  data: T | undefined;
  error: unknown;
  /** When the data was fetched (epoch ms); the page's frame tells when it is old news. */
  dataUpdatedAt?: number;
}

/**
 * A page body for remote data: a spinner on the first load, the error view with "Try again", or
 * the views built from the data. Error and data both refresh on a pull. During a refresh the
 * earlier data or error stays on screen (a query keeps its status while it refetches); only
 * "Try again" swaps the error for the loading view until its answer comes, so a retry that hangs
 * does not look as if the button did nothing.
 */
export function AsyncBody<T>({
  value,
  onRefresh,
  builder,
  insets,
}: {
  value: AsyncBodyValue<T>;
  onRefresh: () => Promise<unknown>;
  builder: (data: T) => ReactNode;
  insets?: Insets;
}) {
  const retry = useRefreshRunner(onRefresh);
  // Offline, data read back from storage stays on the page (the frame marks it) over the failure.
  const arrived = useShowsLastKnown(value) ? 'success' : value.status;
  const { data, error, dataUpdatedAt } = value;
  // A query's answer re-renders at once, in one task; what it changes is built as a transition
  // instead, in slices, with what was there shown until it is ready (and reported as shown: the
  // page's last-known bar goes with the old data, not before it).
  const shown = useDeferredValue(
    useMemo(
      () => ({ status: arrived, data, error, dataUpdatedAt }),
      [arrived, data, error, dataUpdatedAt],
    ),
  );
  const status = shown.status;
  useShownData(status === 'success' ? shown.dataUpdatedAt : null);
  if (status === 'pending' || (status === 'error' && retry.refreshing)) {
    return <LoadingView />;
  }
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {(scroll) =>
        status === 'error' ? (
          <ScrollView
            {...scroll}
            alwaysBounceVertical
            contentContainerStyle={styles.fill}
            testID="asyncBodyError"
          >
            <ErrorView error={shown.error} onRetry={() => void retry.run()} />
          </ScrollView>
        ) : (
          <ScrollView
            {...scroll}
            alwaysBounceVertical
            contentContainerStyle={insetStyle(insets)}
            testID="asyncBodyList"
          >
            {builder(shown.data as T)}
          </ScrollView>
        )
      }
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
