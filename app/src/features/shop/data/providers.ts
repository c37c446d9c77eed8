import { queryOptions } from '@tanstack/react-query';

import type { AppContainer } from '@/core/container/appContainer';
import { ShopRepository } from '@/features/shop/data/shopRepository';

/** Rebuilt at every change of session, which also resets every shop query below. */
export const shopRepositoryProvider = (c: AppContainer): ShopRepository =>
  c.sessionScoped('shop', (cc) => new ShopRepository(cc.apiClient));

export const shopDashboardProvider = (c: AppContainer) =>
  queryOptions({
    queryKey: ['shopDashboard', c.session.get()] as const,
    queryFn: () => shopRepositoryProvider(c).dashboard(),
  });

/** The first catalogue page without filters: the guest home's window on the shop. */
export const catalogueHighlightsProvider = (c: AppContainer) =>
  queryOptions({
    queryKey: ['catalogueHighlights', c.session.get()] as const,
    queryFn: async () => (await shopRepositoryProvider(c).products()).items,
  });

export const categoriesProvider = (c: AppContainer) =>
  queryOptions({
    queryKey: ['categories', c.session.get()] as const,
    queryFn: () => shopRepositoryProvider(c).categories(),
  });

export const productDetailProvider = (c: AppContainer, id: number) =>
  queryOptions({
    queryKey: ['productDetail', c.session.get(), id] as const,
    queryFn: () => shopRepositoryProvider(c).product(id),
  });

export const orderProvider = (c: AppContainer, id: number) =>
  queryOptions({
    queryKey: ['order', c.session.get(), id] as const,
    queryFn: () => shopRepositoryProvider(c).order(id),
  });

// Invalidation resolves once the watched queries have refetched; failures show through them.
export const invalidateShopDashboard = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: ['shopDashboard'] });

export const invalidateCatalogueHighlights = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: ['catalogueHighlights'] });

export const invalidateCategories = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: ['categories'] });

export const invalidateProductDetail = (c: AppContainer, id: number) =>
  c.queryClient.invalidateQueries({ queryKey: productDetailProvider(c, id).queryKey });

export const invalidateOrder = (c: AppContainer, id: number) =>
  c.queryClient.invalidateQueries({ queryKey: orderProvider(c, id).queryKey });
