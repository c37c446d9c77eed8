import { UserPlan, Wallet } from '@/core/session/account';
import {
  asBool,
  asDouble,
  asDoubleOrNull,
  asInt,
  asList,
  asMap,
  asMapOrNull,
  asString,
  asStringOrNull,
  type JsonMap,
} from '@/core/util/json';

export interface Kyc {
  readonly status: string;
  readonly rejectionReason: string | null;
  readonly panNumber: string | null;
  readonly bankAccountHolder: string | null;
  readonly bankAccountNumber: string | null;
  readonly bankIfsc: string | null;
  readonly bankName: string | null;
  readonly reviewedAt: string | null;
  readonly updatedAt: string | null;
}

export const Kyc = {
  fromJson(json: JsonMap): Kyc {
    return Object.freeze({
      status: asString(json.status),
      rejectionReason: asStringOrNull(json.rejection_reason),
      panNumber: asStringOrNull(json.pan_number),
      bankAccountHolder: asStringOrNull(json.bank_account_holder),
      bankAccountNumber: asStringOrNull(json.bank_account_number),
      bankIfsc: asStringOrNull(json.bank_ifsc),
      bankName: asStringOrNull(json.bank_name),
      reviewedAt: asStringOrNull(json.reviewed_at),
      updatedAt: asStringOrNull(json.updated_at),
    });
  },
};

export interface KycData {
  /** Null when nothing was ever submitted. */
  readonly kyc: Kyc | null;
  readonly required: boolean;
}

export const KycData = {
  fromJson(json: JsonMap): KycData {
    const kyc = asMapOrNull(json.kyc);
    return Object.freeze({ kyc: kyc ? Kyc.fromJson(kyc) : null, required: asBool(json.required) });
  },
};

/** The fee the service takes from each request: a share of the amount, at least a minimum. */
export interface WithdrawalFee {
  /** Per cent of the amount. */
  readonly percent: number;
  /** Rupees; 0 for none. */
  readonly min: number;
}

/** Eligibility and limits as the service computed them; the app only shows them. */
export interface WithdrawalStatus {
  readonly kycRequired: boolean;
  readonly kycStatus: string | null;
  readonly directPaid: number;
  readonly requiredDirectPaid: number;
  readonly eligible: boolean;
  readonly hasActivePlan: boolean;
  readonly minWithdrawal: number;
  readonly maxWithdrawal: number;
  readonly dailyLimit: number;
  readonly dailyUsed: number;
  readonly dailyRemaining: number;
  readonly monthlyLimit: number;
  readonly monthlyUsed: number;
  readonly monthlyRemaining: number;
  readonly availableBalance: number;
  readonly maxRequestable: number;
  /** The fee rule, or null when the service does not say it (the fee is then known only afterwards). */
  readonly fee: WithdrawalFee | null;
}

export const WithdrawalStatus = {
  fromJson(json: JsonMap): WithdrawalStatus {
    return Object.freeze({
      kycRequired: asBool(json.kyc_required),
      kycStatus: asStringOrNull(json.kyc_status),
      directPaid: asInt(json.direct_paid),
      requiredDirectPaid: asInt(json.required_direct_paid),
      eligible: asBool(json.eligible),
      hasActivePlan: asBool(json.has_active_plan),
      minWithdrawal: asDouble(json.min_withdrawal),
      maxWithdrawal: asDouble(json.max_withdrawal),
      dailyLimit: asDouble(json.daily_limit),
      dailyUsed: asDouble(json.daily_used),
      dailyRemaining: asDouble(json.daily_remaining),
      monthlyLimit: asDouble(json.monthly_limit),
      monthlyUsed: asDouble(json.monthly_used),
      monthlyRemaining: asDouble(json.monthly_remaining),
      availableBalance: asDouble(json.available_balance),
      maxRequestable: asDouble(json.max_requestable),
      fee: feeRule(asDoubleOrNull(json.fee_percent), asDoubleOrNull(json.fee_min)),
    });
  },
};

/** A rule without its share is no rule; without a minimum it has none. */
function feeRule(percent: number | null, min: number | null): WithdrawalFee | null {
  if (percent === null || percent < 0 || (min !== null && min < 0)) return null;
  return Object.freeze({ percent, min: min ?? 0 });
}

export interface WithdrawalRecord {
  readonly id: number;
  readonly amount: number;
  readonly fee: number;
  readonly netAmount: number;
  readonly status: string;
  readonly rejectionReason: string | null;
  readonly methodType: string | null;
  readonly bankName: string | null;
  readonly accountNumber: string | null;
  readonly upiId: string | null;
  readonly processedAt: string | null;
  readonly createdAt: string;
}

export const WithdrawalRecord = {
  fromJson(json: JsonMap): WithdrawalRecord {
    return Object.freeze({
      id: asInt(json.id),
      amount: asDouble(json.amount),
      fee: asDouble(json.fee),
      netAmount: asDouble(json.net_amount),
      status: asString(json.status),
      rejectionReason: asStringOrNull(json.rejection_reason),
      methodType: asStringOrNull(json.method_type),
      bankName: asStringOrNull(json.bank_name),
      accountNumber: asStringOrNull(json.account_number),
      upiId: asStringOrNull(json.upi_id),
      processedAt: asStringOrNull(json.processed_at),
      createdAt: asString(json.created_at),
    });
  },
};

export interface WithdrawalMethod {
  readonly id: number;
  readonly methodType: string;
  readonly accountHolder: string | null;
  readonly accountNumber: string | null;
  readonly ifsc: string | null;
  readonly bankName: string | null;
  readonly upiId: string | null;
  readonly isDefault: boolean;
  readonly createdAt: string;
}

export const WithdrawalMethod = {
  fromJson(json: JsonMap): WithdrawalMethod {
    return Object.freeze({
      id: asInt(json.id),
      methodType: asString(json.method_type),
      accountHolder: asStringOrNull(json.account_holder),
      accountNumber: asStringOrNull(json.account_number),
      ifsc: asStringOrNull(json.ifsc),
      bankName: asStringOrNull(json.bank_name),
      upiId: asStringOrNull(json.upi_id),
      isDefault: asBool(json.is_default),
      createdAt: asString(json.created_at),
    });
  },
};

export interface WithdrawalsData {
  readonly wallet: Wallet;
  readonly status: WithdrawalStatus;
  readonly activePlan: UserPlan | null;
  readonly methods: readonly WithdrawalMethod[];
  readonly history: readonly WithdrawalRecord[];
}

export const WithdrawalsData = {
  fromJson(json: JsonMap): WithdrawalsData {
    const plan = asMapOrNull(json.active_plan);
    return Object.freeze({
      wallet: Wallet.fromJson(asMap(json.wallet)),
      status: WithdrawalStatus.fromJson(asMap(json.status)),
      activePlan: plan ? UserPlan.fromJson(plan) : null,
      methods: asList(json.methods, WithdrawalMethod.fromJson),
      history: asList(json.history, WithdrawalRecord.fromJson),
    });
  },
};
