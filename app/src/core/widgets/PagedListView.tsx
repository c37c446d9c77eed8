import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { ApiException, msgGeneric } from '@/core/api/apiException';
import type { Paged } from '@/core/models/paged';
import { useShellBottomInset } from '@/core/shell/ShellScaffoldInset';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { EmptyState } from '@/core/widgets/EmptyState';
import { ErrorView } from '@/core/widgets/ErrorView';
import type { IconName } from '@/core/widgets/icon';
import { useLastKnownSource, useReloadOnReturn } from '@/core/widgets/lastKnownSource';
import { LoadingView } from '@/core/widgets/LoadingView';
import {
  PagedListLoader,
  type PagedListState,
  type PageFetch,
} from '@/core/widgets/PagedListViewState';
import { PullToRefresh } from '@/core/widgets/pullToRefresh';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const DEFAULT_PADDING: EdgeInsets = { left: 16, top: 8, right: 16, bottom: 24 };
/** The next page is asked for this far before the end of the list. */
const LOAD_AHEAD_PX = 300;
/** The state views never shrink below this, even under a tall header. */
const MIN_STATE_HEIGHT = 280;

export interface PagedListViewProps<T> {
  fetch: PageFetch<T>;
  itemBuilder: (item: T) => ReactNode;
  /** Drawn above every state; given the first page of the current run, or null before it. */
  header?: (firstPage: Paged<T> | null) => ReactNode;
  /** A new value starts the list again from page 1 (absent counts as a value). */
  refreshKey?: string | null;
  emptyIcon: IconName;
  emptyTitle: string;
  emptySubtitle?: string;
  /** Absent: a vertical list; present: a grid of this many columns. */
  gridColumns?: number;
  /** Width over height of grid cells. */
  childAspectRatio?: number;
  padding?: EdgeInsets;
  /** The gap between items; in a grid, between rows and between columns. */
  spacing?: number;
  /** A stable key per item; the position in the list serves when absent. */
  keyOf?: (item: T, index: number) => string;
  /**
   * Names the list for screen readers and, for lists whose rows have nothing to press, makes it
   * a keyboard stop of its own on the web, so that the arrow keys can scroll it.
   */
  label?: string;
  /** The list itself, for callers that scroll it. */
  listRef?: { current: FlashListRef<T> | null };
  /**
   * The query key of the first page, for lists kept for a start without network: page 1 goes
   * through the cache, and with no network the first page read back from storage is shown.
   */
  lastKnownKey?: readonly unknown[];
}

function errorMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : msgGeneric();
}

/**
 * The app's one endless list: loads page 1 when shown, the next page 300 pixels before the end,
 * page 1 again on a pull or a new refresh key, and shows its loading, error and empty states
 * itself. Only the rows near the screen are mounted (FlashList recycles the rest).
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const {
    header,
    refreshKey = null,
    gridColumns,
    childAspectRatio = 0.68,
    padding = DEFAULT_PADDING,
    spacing = 0,
    keyOf,
    listRef,
    label,
  } = props;
  const kept = useLastKnownSource();
  const keptKey = props.lastKnownKey;
  const fetchOf = (fetch: PageFetch<T>): PageFetch<T> =>
    keptKey
      ? (page) =>
          page === 1 ? kept.first({ queryKey: keptKey, queryFn: () => fetch(1) }) : fetch(page)
      : fetch;
  const [loader] = useState(() => new PagedListLoader<T>(fetchOf(props.fetch)));
  // The newest build's fetch is the one the next load uses.
  useLayoutEffect(() => loader.setFetch(fetchOf(props.fetch)));
  const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  useReloadOnReturn(kept, () => void loader.load(true));
  const shellInset = useShellBottomInset();
  const [viewport, setViewport] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const contentHeight = useRef(0);

  useEffect(() => {
    loader.revive();
    void loader.load(true);
    return () => loader.dispose();
  }, [loader]);

  const shownKey = useRef(refreshKey);
  useEffect(() => {
    if (shownKey.current === refreshKey) return;
    shownKey.current = refreshKey;
    void loader.load(true);
  }, [loader, refreshKey]);

  const nearEnd = (offset: number, visible: number) => {
    // A list hidden under a pushed page measures 0 on the web; it is not at its end.
    if (contentHeight.current <= 0 || visible <= 0) return;
    if (offset >= contentHeight.current - visible - LOAD_AHEAD_PX) loader.loadMore();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    contentHeight.current = contentSize.height;
    nearEnd(contentOffset.y, layoutMeasurement.height);
  };
  // A page shorter than the screen cannot be scrolled, so its arrival is checked like a scroll.
  const onContentSizeChange = (_w: number, h: number) => {
    contentHeight.current = h;
    if (state.items.length > 0) nearEnd(0, viewport);
  };

  const columns = gridColumns && gridColumns > 1 ? gridColumns : 1;
  const hasItems = state.items.length > 0;
  const headerView = header?.(state.firstPage) ?? null;
  const stateHeight = Math.max(MIN_STATE_HEIGHT, viewport - headerHeight);

  const top = (
    <View>
      {headerView !== null && (
        <View
          onLayout={(e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height)}
          style={{
            paddingLeft: padding.left,
            paddingRight: padding.right,
            paddingTop: padding.top,
          }}
        >
          {headerView}
        </View>
      )}
      {!hasItems && (
        <View style={{ height: stateHeight }}>
          <StateView state={state} loader={loader} {...props} />
        </View>
      )}
    </View>
  );

  const renderItem = ({ item, index }: ListRenderItemInfo<T>) => {
    const row = Math.floor(index / columns);
    const col = index % columns;
    const edges = padding.left + padding.right;
    const cell = {
      paddingTop: row === 0 ? padding.top : spacing,
      paddingLeft: padding.left + (col * (spacing - edges)) / columns,
      paddingRight:
        (edges + (columns - 1) * spacing) / columns -
        padding.left -
        (col * (spacing - edges)) / columns,
    };
    return (
      <View style={cell} testID="pagedRow">
        {gridColumns ? (
          <View style={{ aspectRatio: childAspectRatio }}>{props.itemBuilder(item)}</View>
        ) : (
          props.itemBuilder(item)
        )}
      </View>
    );
  };

  return (
    <View
      style={styles.fill}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      testID="pagedListBox"
    >
      <PullToRefresh onRefresh={() => loader.load(true)}>
        {(scroll) => (
          <FlashList
            {...scroll}
            // FlashList is typed against the hoisted copy of React's types, the app against its own.
            ref={listRef as never}
            style={styles.fill}
            data={state.items}
            numColumns={columns}
            renderItem={renderItem}
            keyExtractor={
              keyOf ? (item, index) => keyOf(item, index) : (_item, index) => `${index}`
            }
            extraData={props}
            ListHeaderComponent={top}
            ListFooterComponent={
              hasItems ? (
                <Footer state={state} loader={loader} bottom={padding.bottom + shellInset} />
              ) : (
                <View style={{ height: shellInset }} />
              )
            }
            onScroll={onScroll}
            scrollEventThrottle={32}
            onContentSizeChange={onContentSizeChange}
            alwaysBounceVertical
            testID="pagedList"
            role={label !== undefined ? 'region' : undefined}
            aria-label={label}
            focusable={label !== undefined ? true : undefined}
          />
        )}
      </PullToRefresh>
    </View>
  );
}

function StateView<T>({
  state,
  loader,
  emptyIcon,
  emptyTitle,
  emptySubtitle,
}: { state: PagedListState<T>; loader: PagedListLoader<T> } & PagedListViewProps<T>) {
  if (state.loading) return <LoadingView />;
  if (state.failed) return <ErrorView error={state.error} onRetry={() => void loader.load(true)} />;
  return <EmptyState icon={emptyIcon} title={emptyTitle} subtitle={emptySubtitle} />;
}

function Footer<T>({
  state,
  loader,
  bottom,
}: {
  state: PagedListState<T>;
  loader: PagedListLoader<T>;
  bottom: number;
}) {
  const pal = usePalette();
  const { t } = useTranslation('core');
  return (
    <View style={[styles.footer, { paddingBottom: bottom }]}>
      {state.failed ? (
        <>
          <Text style={styles.footerMessage}>{errorMessage(state.error)}</Text>
          {/* Asks again for the page that failed, keeping what was loaded. */}
          <TextLinkButton label={t('common.tryAgain')} onPress={() => void loader.load()} />
        </>
      ) : state.loading ? (
        <ActivityIndicator size="small" color={pal.accent} accessibilityLabel={t('loadingView.more')} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, alignItems: 'center', gap: 4 },
  footerMessage: { textAlign: 'center', color: Brand.slate },
});
