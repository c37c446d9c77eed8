import { Brand } from '@/core/theme/colors';
import { Product } from '@/features/shop/models/product';
import { maxQuantity, stockNote } from '@/features/shop/screens/ProductDetailScreen';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());

describe('product limits', () => {
  it.each([
    [{ stock: 3, in_stock: true }, 3, 'Only 3 left', Brand.amber],
    [{ stock: 6, in_stock: true }, 6, 'In stock', Brand.green],
    [{ stock: 40, in_stock: true }, 20, 'In stock', Brand.green],
    [{ stock: 0, in_stock: true }, 1, 'Only 0 left', Brand.amber],
    [{ stock: 9, in_stock: false }, 9, 'Out of stock', Brand.errorRed],
  ])('%j: at most %i, "%s"', (json, max, text, color) => {
    const p = Product.fromJson(json);
    expect(maxQuantity(p)).toBe(max);
    expect(stockNote(p)).toEqual({ text, color });
  });
});
