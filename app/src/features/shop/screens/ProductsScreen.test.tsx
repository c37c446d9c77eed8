import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Paged } from '@/core/models/paged';
import { Categories, Product } from '@/features/shop/models/product';
import { ProductsScreen, SEARCH_DEBOUNCE_MS } from '@/features/shop/screens/ProductsScreen';
import { fakeShop, renderShop, shopContainer } from '@/features/shop/testing/shopTestKit';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
// The app bar reads the navigator, which this test has none of.
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 800)),
    measureFirstChildLayout: jest.fn(box(390, 800)),
    measureItemLayout: jest.fn(box(195, 280)),
  };
});

const products = Paged.fromJson(
  {
    items: [{ id: 1, name: 'A2 Cow Ghee', price: 499, in_stock: true }],
    pagination: { has_more: false },
  },
  Product.fromJson,
);
const lists = Categories.fromJson({
  categories: [{ id: 7, name: 'Natural Oils', product_count: 11 }],
  brands: [{ id: 4, name: 'Desi Dhara', product_count: 9 }],
});

function setup(props: { category?: number; brand?: number } = {}, categories = lists) {
  const shop = fakeShop();
  shop.products.mockResolvedValue(products);
  shop.categories.mockResolvedValue(categories);
  const { c } = shopContainer(shop);
  renderShop(c, <ProductsScreen {...props} />);
  const queries = () => shop.products.mock.calls.map(([q]) => q);
  return { shop, queries };
}

const type = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Search products'), text);
    jest.advanceTimersByTime(80);
  });
};

describe('ProductsScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches once, 450 ms after the last key, with the trimmed text', async () => {
    const { queries } = setup();
    await waitFor(() => expect(queries()).toHaveLength(1));
    expect(queries()[0]).toEqual({ page: 1, category: null, brand: null, q: '' });
    // A card's price in the one form of every page.
    expect(await screen.findByText('₹499.00')).toBeTruthy();

    for (const text of ['g', 'gh', 'ghe', 'ghee']) await type(text);
    await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 100));
    expect(queries()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(100));
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]).toMatchObject({ page: 1, q: 'ghee' });

    // A trailing space leaves the search as it was.
    await type('ghee ');
    await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS + 50));
    expect(queries()).toHaveLength(2);

    // The clear button restarts at once, without waiting for the pause.
    await act(async () => fireEvent.press(screen.getByLabelText('Clear search')));
    await waitFor(() => expect(queries()).toHaveLength(3));
    expect(queries()[2]).toMatchObject({ q: '' });
  });

  it('starts with the route filter and names it once the lists arrive', async () => {
    const { queries } = setup({ category: 7 });
    expect(await screen.findByLabelText('Natural Oils')).toBeTruthy();
    expect(queries()[0]).toMatchObject({ category: 7, brand: null });
    expect(screen.getByText('Clear')).toBeTruthy();
  });

  it('picks a brand in the sheet, keeps it when the sheet is dismissed and drops it with "All"', async () => {
    const { shop, queries } = setup();
    await waitFor(() => expect(queries()).toHaveLength(1));
    // The lists have arrived (the query cache tells its watchers on a zero-delay timer).
    await waitFor(() => expect(shop.categories).toHaveBeenCalledTimes(1));
    await act(async () => void (await jest.advanceTimersByTimeAsync(10)));
    await act(async () => fireEvent.press(screen.getByLabelText('Brand')));
    await act(async () => fireEvent.press(screen.getByText('Desi Dhara')));
    await waitFor(() => expect(queries().at(-1)).toMatchObject({ brand: 4 }));
    expect(screen.getByLabelText('Desi Dhara')).toBeTruthy();
    const asked = queries().length;

    await act(async () => fireEvent.press(screen.getByLabelText('Desi Dhara')));
    await act(async () => fireEvent.press(screen.getByLabelText('Close modal')));
    await act(async () => void (await jest.advanceTimersByTimeAsync(500)));
    expect(queries()).toHaveLength(asked);
    expect(screen.getByLabelText('Desi Dhara')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Desi Dhara')));
    expect(screen.getByText('9 products')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('All')));
    await waitFor(() => expect(queries().at(-1)).toMatchObject({ brand: null }));
    expect(screen.getByLabelText('Brand')).toBeTruthy();
    expect(screen.queryByText('Clear')).toBeNull();
  });

  it('asks for the lists again instead of opening an empty sheet when they failed', async () => {
    const shop = fakeShop();
    shop.products.mockResolvedValue(products);
    shop.categories.mockRejectedValueOnce(new Error('down')).mockResolvedValue(lists);
    const { c } = shopContainer(shop);
    renderShop(c, <ProductsScreen />);
    await waitFor(() => expect(shop.categories).toHaveBeenCalledTimes(1));
    await act(async () => fireEvent.press(screen.getByLabelText('Category')));
    await waitFor(() => expect(shop.categories).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('All')).toBeNull();
  });
});
