import type { FlashListRef } from '@shopify/flash-list';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Paged } from '@/core/models/paged';
import { Brand } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/AppCard';
import { PagedListView } from '@/core/widgets/PagedListView';

const PAGES = 20;
const PER_PAGE = 100;
const BENCH_TOTAL = PAGES * PER_PAGE;

interface BenchItem {
  id: number;
}

function benchPage(n: number): Paged<BenchItem> {
  const items =
    n <= PAGES
      ? Array.from({ length: PER_PAGE }, (_, i) => ({ id: (n - 1) * PER_PAGE + i + 1 }))
      : [];
  return Paged.fromJson(
    { items, pagination: { page: n, per_page: PER_PAGE, total: BENCH_TOTAL, has_more: n < PAGES } },
    (m) => ({ id: Number(m.id) }),
  );
}

/**
 * The measuring page of bench builds ("/bench/paged-list"): the endless list over 2,000 synthetic
 * items, 20 pages of 100 answered at once. Each page that arrives scrolls the list to its end, as a
 * reader flinging down would, until all are loaded; "Loaded 2000" then shows above the list, and
 * the mounted rows can be counted by their test id "pagedRow".
 */
export function BenchPagedListScreen() {
  const [loaded, setLoaded] = useState(0);
  const list = useRef<FlashListRef<BenchItem> | null>(null);

  const fetch = async (n: number) => {
    const page = benchPage(n);
    setLoaded((n - 1) * PER_PAGE + page.items.length);
    // After the page is in the list and laid out, go on to the end of it.
    setTimeout(() => list.current?.scrollToEnd({ animated: false }), 50);
    return page;
  };

  return (
    <View style={styles.page}>
      <Text style={styles.count} testID="benchLoaded">
        Loaded {loaded}
      </Text>
      <PagedListView<BenchItem>
        fetch={fetch}
        listRef={list}
        keyOf={(item) => String(item.id)}
        spacing={8}
        emptyIcon="format-list-bulleted"
        emptyTitle="No items"
        itemBuilder={(item) => (
          <AppCard insets={16}>
            <Text style={styles.row}>Item {item.id}</Text>
          </AppCard>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 24 },
  count: {
    paddingHorizontal: 16,
    paddingBottom: 8,
    fontSize: 16,
    fontWeight: '800',
    color: Brand.text,
  },
  row: { color: Brand.text },
});
