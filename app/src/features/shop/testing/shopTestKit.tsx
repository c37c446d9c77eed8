import { type ReactElement } from 'react';

import type { AppContainer } from '@/core/container/appContainer';
import { renderInApp, testContainer } from '@/core/testing/app';
import type { ShopRepository } from '@/features/shop/data/shopRepository';
import type { CheckoutPayloads, PaymentCheckout } from '@/platform/checkoutEvents';

// Screen tests run the real container, query cache and views over a fake shop repository and a
// fake payment checkout, both handed in through the container as the app itself would.

export type FakeShop = { [K in keyof ShopRepository]: jest.Mock };

export function fakeShop(): FakeShop {
  const rejectAll = () => jest.fn(() => Promise.reject(new Error('not expected in this test')));
  return {
    buy: rejectAll(),
    pay: rejectAll(),
    verifyRazorpay: rejectAll(),
    order: rejectAll(),
    orders: rejectAll(),
    products: rejectAll(),
    product: rejectAll(),
    categories: rejectAll(),
    dashboard: rejectAll(),
  };
}

export interface FakeCheckout extends PaymentCheckout {
  opened: object[];
  cleared: number;
  fire<E extends keyof CheckoutPayloads>(event: E, response: CheckoutPayloads[E]): void;
}

export function fakeCheckout(): FakeCheckout {
  let handlers: Record<string, (r: unknown) => void> = {};
  const fake: FakeCheckout = {
    opened: [],
    cleared: 0,
    on: (event, handler) => (handlers[event] = handler as (r: unknown) => void),
    open: (options) => void fake.opened.push(options),
    clear: () => {
      fake.cleared++;
      handlers = {};
    },
    fire: (event, response) => handlers[event]?.(response),
  };
  return fake;
}

export function shopContainer(shop: FakeShop, checkout: FakeCheckout = fakeCheckout()) {
  const clipboard = { setText: jest.fn(async () => {}) };
  const c = testContainer({ platform: { checkout: () => checkout, clipboard } });
  c.sessionScoped('shop', () => shop as unknown as ShopRepository);
  return { c, checkout, clipboard };
}

export const renderShop = (c: AppContainer, ui: ReactElement) => renderInApp(ui, c);
