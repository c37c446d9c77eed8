// The shop's pages in Hindi: their own words come from the Hindi catalog, none left in English.
import { act, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { leftInEnglish } from '@/core/testing/languageCheck';
import en from '@/features/shop/i18n/en.json';
import hi from '@/features/shop/i18n/hi.json';
import { ProductDetail } from '@/features/shop/models/product';
import { onTheWayLine } from '@/features/shop/screens/homeTexts';
import { OrdersScreen } from '@/features/shop/screens/OrdersScreen';
import { ProductDetailScreen } from '@/features/shop/screens/ProductDetailScreen';
import { fakeShop, renderShop, shopContainer } from '@/features/shop/testing/shopTestKit';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));

describe('the shop in Hindi', () => {
  beforeEach(() => act(() => i18n.changeLanguage('hi')));

  it('shows a product with its stock, quantity and purchase in Hindi', async () => {
    const shop = fakeShop();
    shop.product.mockResolvedValue(
      ProductDetail.fromJson({
        product: {
          id: 3,
          name: 'A2 Cow Ghee',
          sku: 'GHEE-500',
          price: 249,
          stock: 3,
          in_stock: true,
          description: '<p>Pure ghee.</p>',
        },
        related: [{ id: 4, name: 'Mustard Oil', price: 180, stock: 0, in_stock: false }],
      }),
    );
    renderShop(shopContainer(shop).c, <ProductDetailScreen id={3} />);
    await screen.findByText('A2 Cow Ghee');
    for (const text of [
      'सिर्फ़ 3 बचे हैं',
      'मात्रा',
      'अभी खरीदें · ₹249.00',
      'विवरण',
      'आपको ये भी पसंद आ सकते हैं',
      'स्टॉक में नहीं',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('मात्रा बढ़ाएं')).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi)).toEqual([]);
  });

  it('shows the orders tab with its filters and empty state in Hindi', async () => {
    const shop = fakeShop();
    shop.orders.mockResolvedValue({ items: [], pagination: { page: 1, has_more: false } } as never);
    renderShop(shopContainer(shop).c, <OrdersScreen filter="unpaid" />);
    expect(await screen.findByText('किसी ऑर्डर का भुगतान बाकी नहीं है।')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'भुगतान बाकी', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'डिलीवर हो गए' })).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi)).toEqual([]);
  });

  it.each([
    [1, '1 ऑर्डर तैयार हो रहा है या भेजा जा रहा है। हर कदम नीचे देखें।'],
    [2, '2 ऑर्डर तैयार हो रहे हैं या भेजे जा रहे हैं। हर कदम नीचे देखें।'],
  ])('words %i order on the way in the Hindi plural form', (count, text) => {
    expect(onTheWayLine(count)).toBe(text);
  });
});
