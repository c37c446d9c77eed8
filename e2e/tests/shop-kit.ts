// What the shop journeys share: picking seeded products and orders through the API, and
// watching the catalogue's requests with their queries.
import type { Page } from 'playwright-core';

import { api, demo } from '../src/harness.js';

export interface ProductJson {
  id: number;
  name: string;
  price: number;
  stock: number;
  in_stock: boolean;
  category_name: string | null;
}

export interface OrderJson {
  id: number;
  order_number: string;
  status: string;
  total: number;
  tracking_url: string | null;
  courier_name: string | null;
}

interface Page_<T> {
  items: T[];
  pagination: { has_more: boolean };
}

/** Every product of the seeded catalogue. */
export async function allProducts(): Promise<ProductJson[]> {
  const out: ProductJson[] = [];
  for (let page = 1; ; page++) {
    const p = await api<Page_<ProductJson>>(`products?page=${page}`);
    out.push(...p.items);
    if (!p.pagination.has_more || p.items.length === 0) return out;
  }
}

export async function findProduct(test: (p: ProductJson) => boolean): Promise<ProductJson> {
  const found = (await allProducts()).find(test);
  if (!found) throw new Error('the seed has no such product');
  return found;
}

export async function tokenOf(login: string = demo.login): Promise<string> {
  const data = await api<{ token: string }>('auth/login', {
    body: { login, password: demo.password, device_name: 'shop journey' },
  });
  return data.token;
}

/** A fresh pending order of the demo member, made through the API. */
export async function pendingOrder(productId: number, quantity = 1): Promise<OrderJson> {
  const token = await tokenOf();
  const data = await api<{ order: OrderJson }>('shop/buy', {
    body: { product_id: productId, quantity },
    token,
  });
  return data.order;
}

export async function demoOrders(): Promise<OrderJson[]> {
  const token = await tokenOf();
  const out: OrderJson[] = [];
  for (let page = 1; ; page++) {
    const p = await api<Page_<OrderJson>>(`orders?page=${page}&type=PRODUCT`, { token });
    out.push(...p.items);
    if (!p.pagination.has_more || p.items.length === 0) return out;
  }
}

/** "₹1,234.00", as the app writes money. */
export const inr = (amount: number) =>
  new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: 2 }).format(amount);

/** The queries of the catalogue requests the page sends from now on. */
export function watchProductQueries(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/products') seen.push(url.searchParams);
  });
  return seen;
}

export const NOT_COMPLETED = 'Payment was not completed. You can try again.';
