import { queryOptions } from '@tanstack/react-query';

import type { AppContainer } from '@/core/container/appContainer';
import { sessionKey } from '@/core/container/queryKeys';
import { LAST_KNOWN } from '@/core/offline/lastKnown';
import { invalidatePlans, invalidateReferralDashboard } from '@/features/referral/data/providers';
import { findOrBuy } from '@/features/shop/data/buyNow';
import { ShopRepository } from '@/features/shop/data/shopRepository';

// Query key roots; keys are [root, session, ...args], so a root alone matches every session's.
const SHOP_DASHBOARD_KEY = 'shopDashboard';
const CATALOGUE_HIGHLIGHTS_KEY = 'catalogueHighlights';
const CATEGORIES_KEY = 'categories';
const PRODUCT_DETAIL_KEY = 'productDetail';
const ORDER_KEY = 'order';
const ORDERS_KEY = 'orders';

/** Rebuilt at every change of session, which also resets every shop query below. */
export const shopRepositoryProvider = (c: AppContainer): ShopRepository =>
  c.sessionScoped('shop', (cc) => new ShopRepository(cc.apiClient));

export const shopDashboardQuery = (c: AppContainer) =>
  queryOptions({
    queryKey: sessionKey(c, SHOP_DASHBOARD_KEY),
    queryFn: () => shopRepositoryProvider(c).dashboard(),
    meta: LAST_KNOWN,
  });

/** The first catalogue page without filters: the guest home's window on the shop. */
export const catalogueHighlightsQuery = (c: AppContainer) =>
  queryOptions({
    queryKey: sessionKey(c, CATALOGUE_HIGHLIGHTS_KEY),
    queryFn: async () => (await shopRepositoryProvider(c).products()).items,
  });

export const categoriesQuery = (c: AppContainer) =>
  queryOptions({
    queryKey: sessionKey(c, CATEGORIES_KEY),
    queryFn: () => shopRepositoryProvider(c).categories(),
  });

export const productDetailQuery = (c: AppContainer, id: number) =>
  queryOptions({
    queryKey: sessionKey(c, PRODUCT_DETAIL_KEY, id),
    queryFn: () => shopRepositoryProvider(c).product(id),
  });

/**
 * The orders tab's first page under a filter (null: all), kept for a start without network (the
 * list keeps the rest).
 */
export const ordersFirstPageKey = (c: AppContainer, filter: string | null) =>
  sessionKey(c, ORDERS_KEY, filter ?? 'all', 1);

export const orderQuery = (c: AppContainer, id: number) =>
  queryOptions({
    queryKey: sessionKey(c, ORDER_KEY, id),
    queryFn: () => shopRepositoryProvider(c).order(id),
  });

// Invalidation resolves once the watched queries have refetched; failures show through them.
export const invalidateShopDashboard = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: [SHOP_DASHBOARD_KEY] });

export const invalidateCatalogueHighlights = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: [CATALOGUE_HIGHLIGHTS_KEY] });

export const invalidateCategories = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: [CATEGORIES_KEY] });

export const invalidateProductDetail = (c: AppContainer, id: number) =>
  c.queryClient.invalidateQueries({ queryKey: productDetailQuery(c, id).queryKey });

export const invalidateOrder = (c: AppContainer, id: number) =>
  c.queryClient.invalidateQueries({ queryKey: orderQuery(c, id).queryKey });

/**
 * "Buy Now": the member's unpaid order of this product and quantity, or a new one. A new order
 * changes the shop home's counts (and holds stock); a reused one changes nothing.
 */
export async function buyNow(c: AppContainer, productId: number, quantity: number) {
  const { order, placed } = await findOrBuy(shopRepositoryProvider(c), productId, quantity);
  if (placed) void invalidateShopDashboard(c);
  return order;
}

/**
 * What a taken payment changes: the order, the member's plans and both dashboards, and the member
 * record (wallet, ranks). Runs even when the paying page is gone; each query shows its own failure.
 */
export function paymentTaken(c: AppContainer, orderId: number): void {
  void invalidateOrder(c, orderId);
  void invalidatePlans(c);
  void invalidateReferralDashboard(c);
  void invalidateShopDashboard(c);
  c.auth.refreshAfterChange();
}
