import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '@/core/api/apiException';
import { AppContainer } from '@/core/container/appContainer';
import { Paged } from '@/core/models/paged';
import { memoryStore } from '@/core/testing/loopback';
import { PagedListView, type PagedListViewProps } from '@/core/widgets/PagedListView';
import { PagedListLoader } from '@/core/widgets/PagedListViewState';
import { MirvaloApp } from '@/main/MirvaloApp';

// FlashList measures its window and rows natively; here the window is 400 × 900 and a row 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});

interface Row {
  id: number;
}

function page(ids: number[], hasMore: boolean): Paged<Row> {
  return Paged.fromJson(
    { items: ids.map((id) => ({ id })), pagination: { page: 1, per_page: 10, has_more: hasMore } },
    (m) => ({ id: Number(m.id) }),
  );
}

/** A fetch whose calls wait until the test answers them, in any order. */
function fakeFetch() {
  const calls: { page: number; resolve: (p: Paged<Row>) => void; reject: (e: unknown) => void }[] =
    [];
  const fetch = jest.fn(
    (n: number) =>
      new Promise<Paged<Row>>((resolve, reject) => calls.push({ page: n, resolve, reject })),
  );
  return { fetch, calls, pages: () => calls.map((c) => c.page) };
}

describe('PagedListLoader', () => {
  it('appends pages in order and stops after a page that says no more', async () => {
    const f = fakeFetch();
    const loader = new PagedListLoader(f.fetch);
    const first = loader.load(true);
    f.calls[0].resolve(page([1, 2], true));
    await first;
    const second = loader.load();
    f.calls[1].resolve(page([3], false));
    await second;

    loader.loadMore();
    expect(f.pages()).toEqual([1, 2]);
    const s = loader.getSnapshot();
    expect(s.items.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(s.firstPage?.items.map((r) => r.id)).toEqual([1, 2]);
    expect(s.hasMore).toBe(false);
  });

  it('ends the run at an empty page even when it says more follow', async () => {
    const f = fakeFetch();
    const loader = new PagedListLoader(f.fetch);
    const first = loader.load(true);
    f.calls[0].resolve(page([], true));
    await first;
    loader.loadMore();
    expect(f.pages()).toEqual([1]);
  });

  it('starts no second fetch while one is on its way', () => {
    const f = fakeFetch();
    const loader = new PagedListLoader(f.fetch);
    void loader.load(true);
    loader.loadMore();
    void loader.load();
    expect(f.pages()).toEqual([1]);
  });

  it('drops a slower page that a refresh overtook, and its late failure too', async () => {
    const f = fakeFetch();
    const loader = new PagedListLoader(f.fetch);
    const first = loader.load(true);
    f.calls[0].resolve(page([1, 2], true));
    await first;

    const slow = loader.load(); // page 2
    const refresh = loader.load(true); // page 1 again
    f.calls[2].resolve(page([10], true));
    await refresh;
    f.calls[1].resolve(page([99], true));
    await slow;
    expect(loader.getSnapshot().items.map((r) => r.id)).toEqual([10]);

    const slowAgain = loader.load(); // page 2 of the new run
    const again = loader.load(true);
    f.calls[4].resolve(page([20], true));
    await again;
    f.calls[3].reject(new Error('late'));
    await slowAgain;
    expect(loader.getSnapshot()).toMatchObject({ failed: false, loading: false });
  });

  it('keeps the loaded pages on a failure and waits for an explicit retry of the same page', async () => {
    const f = fakeFetch();
    const loader = new PagedListLoader(f.fetch);
    for (const [i, ids] of [[1], [2]].entries()) {
      const p = loader.load(i === 0);
      f.calls[i].resolve(page(ids, true));
      await p;
    }
    const third = loader.load();
    f.calls[2].reject(new ApiException('Server busy'));
    await third;
    loader.loadMore();
    expect(f.pages()).toEqual([1, 2, 3]);
    expect(loader.getSnapshot()).toMatchObject({ failed: true, page: 2 });
    expect(loader.getSnapshot().items).toHaveLength(2);

    void loader.load();
    expect(f.pages()).toEqual([1, 2, 3, 3]);
  });

  it('drops what arrives after the list left the screen', async () => {
    const f = fakeFetch();
    const loader = new PagedListLoader(f.fetch);
    const first = loader.load(true);
    loader.dispose();
    f.calls[0].resolve(page([1], true));
    await first;
    expect(loader.getSnapshot()).toMatchObject({ loading: true, items: [] });
  });
});

function renderList(
  props: Partial<PagedListViewProps<Row>> & Pick<PagedListViewProps<Row>, 'fetch'>,
) {
  const c = new AppContainer({ platform: { secureStore: memoryStore().store } });
  const view = (p: typeof props) => (
    <MirvaloApp container={c}>
      <PagedListView<Row>
        itemBuilder={(row) => <Text>Row {row.id}</Text>}
        emptyIcon="receipt"
        emptyTitle="No orders yet"
        emptySubtitle="Your product orders will appear here."
        {...p}
      />
    </MirvaloApp>
  );
  const result = render(view(props));
  return { ...result, rerenderWith: (p: typeof props) => result.rerender(view(p)) };
}

function scrollTo(offset: number, contentHeight: number) {
  fireEvent.scroll(screen.getByTestId('pagedList'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

describe('PagedListView', () => {
  it('shows the header above the loading, empty and loaded states, with the first page', async () => {
    const f = fakeFetch();
    const header = jest.fn((first: Paged<Row> | null) => (
      <Text>{first ? `Header of ${first.items.length}` : 'Header before'}</Text>
    ));
    renderList({ fetch: f.fetch, header });
    expect(screen.getByText('Header before')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => f.calls[0].resolve(page([], false)));
    expect(screen.getByText('Header of 0')).toBeTruthy();
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.getByText('Your product orders will appear here.')).toBeTruthy();
  });

  it('shows a failed first page in full with "Try again" restarting from page 1', async () => {
    const f = fakeFetch();
    renderList({ fetch: f.fetch });
    await act(async () => f.calls[0].reject(new ApiException('No internet connection.')));
    expect(screen.getByText('No internet connection.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(f.pages()).toEqual([1, 1]);
    await act(async () => f.calls[1].resolve(page([5], false)));
    expect(screen.getByText('Row 5')).toBeTruthy();
  });

  it('shows a later failure in the footer, keeps the rows, and retries that page', async () => {
    const f = fakeFetch();
    renderList({ fetch: f.fetch });
    await act(async () => f.calls[0].resolve(page([1, 2], true)));
    scrollTo(1799, 3000);
    expect(f.pages()).toEqual([1]);
    scrollTo(1800, 3000); // 300 pixels before the end: 3000 - 900 - 300
    expect(f.pages()).toEqual([1, 2]);
    scrollTo(2100, 3000); // a page is on its way
    expect(f.pages()).toEqual([1, 2]);
    await act(async () => f.calls[1].reject(new Error('socket closed')));
    expect(screen.getByText('Row 1')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    expect(f.pages()).toEqual([1, 2, 2]);
  });

  it('asks for the next page at once when a page does not fill the window', async () => {
    const f = fakeFetch();
    renderList({ fetch: f.fetch });
    fireEvent(screen.getByTestId('pagedListBox'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } },
    });
    await act(async () => f.calls[0].resolve(page([1, 2], true)));
    // Hidden under a pushed page, the list measures nothing: that is no end to load after.
    fireEvent(screen.getByTestId('pagedList'), 'contentSizeChange', 400, 0);
    expect(f.pages()).toEqual([1]);
    fireEvent(screen.getByTestId('pagedList'), 'contentSizeChange', 400, 250);
    expect(f.pages()).toEqual([1, 2]);
  });

  it('empties the list and loads page 1 again when the refresh key changes', async () => {
    const f = fakeFetch();
    const { rerenderWith } = renderList({ fetch: f.fetch, refreshKey: 'ALL' });
    await act(async () => f.calls[0].resolve(page([1], false)));
    expect(screen.getByText('Row 1')).toBeTruthy();

    rerenderWith({ fetch: f.fetch, refreshKey: 'ALL' });
    expect(f.pages()).toEqual([1]);
    rerenderWith({ fetch: f.fetch, refreshKey: 'PAID' });
    expect(f.pages()).toEqual([1, 1]);
    expect(screen.queryByText('Row 1')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('mounts only the rows near the window, however many are loaded', async () => {
    const f = fakeFetch();
    renderList({ fetch: f.fetch });
    const ids = Array.from({ length: 2000 }, (_, i) => i);
    await act(async () => f.calls[0].resolve(page(ids, false)));
    const mounted = screen.getAllByTestId('pagedRow').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
  });
});
