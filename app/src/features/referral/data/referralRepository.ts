import type { ApiClient } from '@/core/api/apiClient';
import { Order } from '@/core/models/order';
import { Paged } from '@/core/models/paged';
import { Wallet } from '@/core/session/account';
import { asMap } from '@/core/util/json';
import {
  Commission,
  NetworkData,
  PlansData,
  ReferralDashboard,
  WalletTransaction,
} from '@/features/referral/models/referral';

/** The referral half's one gateway to the service: one method per endpoint. */
export class ReferralRepository {
  constructor(private readonly api: ApiClient) {}

  async dashboard(): Promise<ReferralDashboard> {
    return ReferralDashboard.fromJson(asMap(await this.api.get('/dashboard/referral')));
  }

  async wallet(): Promise<Wallet> {
    return Wallet.fromJson(asMap(asMap(await this.api.get('/wallet')).wallet));
  }

  /** No wallet type (or an empty one) asks for every wallet. */
  async transactions(page: number, walletType?: string | null): Promise<Paged<WalletTransaction>> {
    const data = await this.api.get('/transactions', { page, wallet_type: walletType });
    return Paged.fromJson(data, WalletTransaction.fromJson);
  }

  /** The page's `raw` also carries the "summary" of the filter. */
  async commissions(page: number, status?: string | null): Promise<Paged<Commission>> {
    return Paged.fromJson(
      await this.api.get('/commissions', { page, status }),
      Commission.fromJson,
    );
  }

  async network(): Promise<NetworkData> {
    return NetworkData.fromJson(asMap(await this.api.get('/network')));
  }

  async plans(): Promise<PlansData> {
    return PlansData.fromJson(asMap(await this.api.get('/plans')));
  }

  /** Creates the pending plan order that the checkout then pays. */
  async choosePlan(planId: number): Promise<Order> {
    if (!Number.isSafeInteger(planId)) throw new RangeError(`Not a record id: ${planId}`);
    const data = await this.api.post(`/plans/${planId}/choose`, {});
    return Order.fromJson(asMap(asMap(data).order));
  }
}
