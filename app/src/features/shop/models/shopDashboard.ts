import { Order } from '@/core/models/order';
import { AppUser, Profile, Wallet } from '@/core/session/account';
import { asInt, asList, asMap, type JsonMap } from '@/core/util/json';
import { Product } from '@/features/shop/models/product';

export interface OrderStats {
  readonly total: number;
  readonly pending: number;
  readonly inProgress: number;
  readonly delivered: number;
}

export const OrderStats = {
  fromJson(json: JsonMap): OrderStats {
    return Object.freeze({
      total: asInt(json.total),
      pending: asInt(json.pending),
      inProgress: asInt(json.in_progress),
      delivered: asInt(json.delivered),
    });
  },
};

/** The member's shop home. */
export interface ShopDashboard {
  readonly user: AppUser;
  readonly orderStats: OrderStats;
  readonly trackOrders: readonly Order[];
  /** The latest unpaid orders, when the service sends them (empty otherwise). */
  readonly pendingOrders: readonly Order[];
  readonly profile: Profile;
  readonly picks: readonly Product[];
}

export const ShopDashboard = {
  fromJson(json: JsonMap): ShopDashboard {
    // The wallet is not shown here, but an answer without one is malformed.
    Wallet.fromJson(asMap(json.wallet));
    return Object.freeze({
      user: AppUser.fromJson(asMap(json.user)),
      orderStats: OrderStats.fromJson(asMap(json.order_stats)),
      trackOrders: Object.freeze(asList(json.track_orders, Order.fromJson)),
      pendingOrders: Object.freeze(asList(json.pending_orders, Order.fromJson)),
      profile: Profile.fromJson(asMap(json.profile)),
      picks: Object.freeze(asList(json.picks, Product.fromJson)),
    });
  },
};
