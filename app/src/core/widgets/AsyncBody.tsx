import { type ReactNode } from 'react';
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
  const status = useShowsLastKnown(value) ? 'success' : value.status;
  useShownData(status === 'success' ? value.dataUpdatedAt : null);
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
            <ErrorView error={value.error} onRetry={() => void retry.run()} />
          </ScrollView>
        ) : (
          <ScrollView
            {...scroll}
            alwaysBounceVertical
            contentContainerStyle={insetStyle(insets)}
            testID="asyncBodyList"
          >
            {builder(value.data as T)}
          </ScrollView>
        )
      }
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
