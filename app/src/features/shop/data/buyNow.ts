import type { Order } from '@/core/models/order';
import { errorText, log } from '@/core/util/log';
import type { ShopRepository } from '@/features/shop/data/shopRepository';

/**
 * The member's own unpaid order of exactly this product and quantity, the newest one, or null.
 * Each unpaid order holds its stock, so tapping "Buy Now" again after backing out of a checkout
 * goes back to that order instead of holding the stock twice.
 */
export function reusableOrder(
  orders: readonly Order[],
  productId: number,
  quantity: number,
): Order | null {
  return (
    orders.find(
      (o) =>
        o.isPending &&
        !o.isPlan &&
        o.items.length === 1 &&
        o.items[0].productId === productId &&
        o.items[0].quantity === quantity,
    ) ?? null
  );
}

/**
 * The order a "Buy Now" leads to: the unpaid one of the same product and quantity when the
 * service lists one, else a new one. The list is checked for itself too (a service that ignores
 * the status filter answers every order). When it cannot be read, a new order is made: the
 * purchase is not held up by a look-up.
 */
export async function findOrBuy(
  repo: ShopRepository,
  productId: number,
  quantity: number,
): Promise<{ order: Order; placed: boolean }> {
  try {
    // Unpaid orders are cancelled within the service's hold time: the newest page holds them.
    const unpaid = await repo.orders(1, ['PENDING']);
    const open = reusableOrder(unpaid.items, productId, quantity);
    if (open) return { order: open, placed: false };
  } catch (error) {
    log(`unpaid orders failed: ${errorText(error)}`);
  }
  return { order: await repo.buy(productId, quantity), placed: true };
}
