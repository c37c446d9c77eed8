import type { ApiClient } from '@/core/api/apiClient';
import { asMap } from '@/core/util/json';
import { KycData, WithdrawalMethod, WithdrawalsData } from '@/features/payouts/models/payouts';

/** KYC, payout methods and withdrawals: one method per endpoint. */
export class PayoutsRepository {
  constructor(private readonly api: ApiClient) {}

  async kyc(): Promise<KycData> {
    return KycData.fromJson(asMap(await this.api.get('/kyc')));
  }

  async submitKyc(
    bankAccountNumber: string,
    bankName: string,
    bankAccountHolder: string,
    bankIfsc: string,
    panNumber: string,
  ): Promise<void> {
    await this.api.post('/kyc', {
      // The PAN is optional: an empty one is left out rather than sent as "".
      ...(panNumber !== '' ? { pan_number: panNumber } : {}),
      bank_account_holder: bankAccountHolder,
      bank_account_number: bankAccountNumber,
      bank_ifsc: bankIfsc,
      bank_name: bankName,
    });
  }

  async withdrawals(): Promise<WithdrawalsData> {
    return WithdrawalsData.fromJson(asMap(await this.api.get('/withdrawals')));
  }

  async requestWithdrawal(methodId: number, amount: number): Promise<void> {
    await this.api.post('/withdrawals', { amount, withdrawal_method_id: methodId });
  }

  async addMethod(
    accountNumber: string,
    bankName: string,
    accountHolder: string,
    ifsc: string,
  ): Promise<WithdrawalMethod> {
    const data = await this.api.post('/withdrawals/methods', {
      account_holder: accountHolder,
      account_number: accountNumber,
      ifsc,
      bank_name: bankName,
    });
    return WithdrawalMethod.fromJson(asMap(asMap(data).method));
  }
}
