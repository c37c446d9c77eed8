import type { ApiClient } from '@/core/api/apiClient';
import { asMap } from '@/core/util/json';
import type { BankDetails } from '@/core/widgets/BankFields';
import { KycData, WithdrawalMethod, WithdrawalsData } from '@/features/payouts/models/payouts';

/** The KYC form under the service's keys; an empty PAN is left out of the request. */
export interface KycInput {
  readonly pan_number: string;
  readonly bank_account_holder: string;
  readonly bank_account_number: string;
  readonly bank_ifsc: string;
  readonly bank_name: string;
}

/** The KYC names the bank account's fields its own way: the request key of each. */
export const KYC_BANK_KEYS = {
  account_holder: 'bank_account_holder',
  account_number: 'bank_account_number',
  ifsc: 'bank_ifsc',
  bank_name: 'bank_name',
} as const satisfies Record<keyof BankDetails, keyof KycInput>;

/** The KYC request: the bank account as typed in its group, and the PAN. */
export const kycInput = (bank: BankDetails, pan: string): KycInput => ({
  pan_number: pan,
  [KYC_BANK_KEYS.account_holder]: bank.account_holder,
  [KYC_BANK_KEYS.account_number]: bank.account_number,
  [KYC_BANK_KEYS.ifsc]: bank.ifsc,
  [KYC_BANK_KEYS.bank_name]: bank.bank_name,
});

/** KYC, payout methods and withdrawals: one method per endpoint. */
export class PayoutsRepository {
  constructor(private readonly api: ApiClient) {}

  async kyc(): Promise<KycData> {
    return KycData.fromJson(asMap(await this.api.get('/kyc')));
  }

  async submitKyc(input: KycInput): Promise<void> {
    // The PAN is optional: an empty one is left out rather than sent as "".
    const { pan_number: pan, ...bank } = input;
    await this.api.post('/kyc', { ...(pan !== '' ? { pan_number: pan } : {}), ...bank });
  }

  async withdrawals(): Promise<WithdrawalsData> {
    return WithdrawalsData.fromJson(asMap(await this.api.get('/withdrawals')));
  }

  async requestWithdrawal(methodId: number, amount: number): Promise<void> {
    await this.api.post('/withdrawals', { amount, withdrawal_method_id: methodId });
  }

  async addMethod(details: BankDetails): Promise<WithdrawalMethod> {
    const data = await this.api.post('/withdrawals/methods', details);
    return WithdrawalMethod.fromJson(asMap(asMap(data).method));
  }
}
