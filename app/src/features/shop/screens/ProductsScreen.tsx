import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { useContainer } from '@/core/container/containerContext';
import { ModeAppBar } from '@/core/shell/ModeAppBar';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { PagedListView } from '@/core/widgets/PagedListView';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';
import {
  categoriesQuery,
  invalidateCategories,
  shopRepositoryProvider,
} from '@/features/shop/data/providers';
import type { NamedItem } from '@/features/shop/models/product';
import { ALL, type ChoiceRequest, ChoiceSheet } from '@/features/shop/screens/ChoiceSheet';
import { FilterChip } from '@/features/shop/screens/FilterChip';
import { ProductCard } from '@/features/shop/screens/ProductCard';

/** Only the text after the member has paused this long is searched. */
export const SEARCH_DEBOUNCE_MS = 450;

const nameOf = (items: readonly NamedItem[] | undefined, id: number | null, fallback: string) =>
  (id !== null && items?.find((item) => item.id === id)?.name) || fallback;

/** The catalogue: search, category and brand filters over a grid that loads page after page. */
export function ProductsScreen({
  category = null,
  brand = null,
}: {
  category?: number | null;
  brand?: number | null;
}) {
  const c = useContainer();
  const { t } = useTranslation('shop');
  const pal = usePalette();
  const lists = useQuery(categoriesQuery(c));
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // Taken from the route once; from then on only the member changes them.
  const [_category, setCategory] = useState<number | null>(category);
  const [_brand, setBrand] = useState<number | null>(brand);
  const [sheet, setSheet] = useState<ChoiceRequest | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  function _onSearch(next: string) {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    // The timer dies with the page, so a late one never touches a page that is gone.
    timer.current = setTimeout(() => {
      timer.current = null;
      setQuery(next.trim());
    }, SEARCH_DEBOUNCE_MS);
  }

  function _clearSearch() {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setText('');
    setQuery('');
  }

  function _pick(
    title: string,
    items: readonly NamedItem[],
    current: number | null,
    onPicked: (id: number | null) => void,
  ) {
    setSheet({
      title,
      items,
      current,
      done: (picked) => {
        setSheet(null);
        if (picked === undefined) return;
        onPicked(picked === ALL ? null : picked);
      },
    });
  }

  function _chipTap(kind: 'category' | 'brand') {
    if (lists.status !== 'success') {
      // Nothing to choose from yet: ask for the lists again instead of opening an empty sheet.
      void invalidateCategories(c);
      return;
    }
    if (kind === 'category') _pick(t('products.category'), lists.data.categories, _category, setCategory);
    else _pick(t('products.brand'), lists.data.brands, _brand, setBrand);
  }

  const repo = () => shopRepositoryProvider(c);
  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ModeAppBar title={t('products.title')} />
      <View style={styles.controls}>
        <Searchbar
          value={text}
          onChangeText={_onSearch}
          onClearIconPress={_clearSearch}
          placeholder={t('products.search')}
          accessibilityLabel={t('products.search')}
          returnKeyType="search"
          autoCorrect={false}
          style={styles.search}
          inputStyle={styles.searchInput}
          clearAccessibilityLabel={t('products.clearSearch')}
          // The library calls the field itself a search landmark; it is the search box.
          role="searchbox"
          // Named icons go through the app's icon renderer, which hides them from screen readers.
          icon="magnify"
          clearIcon="close"
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.filters}>
            <FilterChip
              label={nameOf(lists.data?.categories, _category, t('products.category'))}
              active={_category !== null}
              onPress={() => _chipTap('category')}
            />
            <FilterChip
              label={nameOf(lists.data?.brands, _brand, t('products.brand'))}
              active={_brand !== null}
              onPress={() => _chipTap('brand')}
            />
            {(_category !== null || _brand !== null) && (
              <TextLinkButton
                label={t('products.clear')}
                onPress={() => {
                  setCategory(null);
                  setBrand(null);
                }}
              />
            )}
          </View>
        </ScrollView>
      </View>
      <View style={styles.grid}>
        <PagedListView
          fetch={(page: number) =>
            repo().products({ page, category: _category, brand: _brand, q: query })
          }
          itemBuilder={(product) => <ProductCard product={product} />}
          refreshKey={[query, _category, _brand].join('|')}
          emptyIcon="magnify-close"
          emptyTitle={t('products.emptyTitle')}
          emptySubtitle={t('products.emptySubtitle')}
          gridColumns={2}
          childAspectRatio={0.68}
          spacing={12}
        />
      </View>
      <ChoiceSheet request={sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  controls: { paddingHorizontal: 16, gap: 10, paddingBottom: 6 },
  search: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Brand.line,
    elevation: 0,
    height: 50,
  },
  searchInput: { fontSize: 15, minHeight: 0 },
  filters: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grid: { flex: 1 },
});
