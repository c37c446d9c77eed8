import { Order } from '@/core/models/order';
import { AppUser, UserPlan, Wallet } from '@/core/session/account';
import { PlanProgress } from '@/core/session/planProgress';
import {
  asBool,
  asDouble,
  asInt,
  asIntOrNull,
  asList,
  asMap,
  asMapOrNull,
  asString,
  asStringOrNull,
  type JsonMap,
} from '@/core/util/json';

const optional = <T>(value: unknown, read: (json: JsonMap) => T): T | null => {
  const map = asMapOrNull(value);
  return map ? read(map) : null;
};

// The member-ID records carry the same progress, so the record lives with the session's.
export { PlanProgress };

/** One wallet ledger line. */
export interface WalletTransaction {
  readonly transactionType: string;
  /** "INCOME", "ID", "UPGRADE" or "COUPON". */
  readonly walletType: string;
  readonly credit: number;
  readonly debit: number;
  readonly balanceAfter: number;
  readonly description: string | null;
  readonly createdAt: string;
}

export const WalletTransaction = {
  fromJson(json: JsonMap): WalletTransaction {
    // Read for their kinds only.
    asIntOrNull(json.id);
    asStringOrNull(json.status);
    asStringOrNull(json.reference_type);
    asIntOrNull(json.reference_id);
    return Object.freeze({
      transactionType: asString(json.transaction_type),
      walletType: asString(json.wallet_type),
      credit: asDouble(json.credit),
      debit: asDouble(json.debit),
      balanceAfter: asDouble(json.balance_after),
      description: asStringOrNull(json.description),
      createdAt: asString(json.created_at),
    });
  },
};

/** One commission earned from the member's team. */
export interface Commission {
  readonly commissionType: string;
  readonly commissionRate: number;
  readonly baseAmount: number;
  readonly commissionAmount: number;
  /** "CREDITED", "PENDING" or "REVERSED". */
  readonly status: string;
  readonly sourceMemberId: string | null;
  readonly sourceName: string | null;
  readonly createdAt: string;
}

export const Commission = {
  fromJson(json: JsonMap): Commission {
    asIntOrNull(json.id);
    return Object.freeze({
      commissionType: asString(json.commission_type),
      commissionRate: asDouble(json.commission_rate),
      baseAmount: asDouble(json.base_amount),
      commissionAmount: asDouble(json.commission_amount),
      status: asString(json.status),
      sourceMemberId: asStringOrNull(json.source_member_id),
      sourceName: asStringOrNull(json.source_name),
      createdAt: asString(json.created_at),
    });
  },
};

/** Totals sent beside the first page of commissions. */
export interface CommissionSummary {
  readonly totalEarned: number;
  readonly totalPending: number;
  readonly earnedMonth: number;
}

export const CommissionSummary = {
  fromJson(json: JsonMap): CommissionSummary {
    return Object.freeze({
      totalEarned: asDouble(json.total_earned),
      totalPending: asDouble(json.total_pending),
      earnedMonth: asDouble(json.earned_month),
    });
  },
};

/** The referral home. */
export interface ReferralDashboard {
  readonly user: AppUser;
  readonly wallet: Wallet;
  readonly kycStatus: string | null;
  readonly directCount: number;
  readonly teamCount: number;
  readonly referralLink: string;
  readonly activePlan: UserPlan | null;
  readonly progress: PlanProgress | null;
  readonly earnedTotal: number;
  readonly earnedToday: number;
  readonly earnedMonth: number;
  readonly pendingCommission: number;
  readonly pendingPlanOrders: number;
  readonly recentCommissions: readonly Commission[];
  readonly recentTransactions: readonly WalletTransaction[];
}

export const ReferralDashboard = {
  fromJson(json: JsonMap): ReferralDashboard {
    return Object.freeze({
      user: AppUser.fromJson(asMap(json.user)),
      wallet: Wallet.fromJson(asMap(json.wallet)),
      kycStatus: asStringOrNull(json.kyc_status),
      directCount: asInt(json.direct_count),
      teamCount: asInt(json.team_count),
      referralLink: asString(json.referral_link),
      activePlan: optional(json.active_plan, UserPlan.fromJson),
      progress: optional(json.progress, PlanProgress.fromJson),
      earnedTotal: asDouble(json.earned_total),
      earnedToday: asDouble(json.earned_today),
      earnedMonth: asDouble(json.earned_month),
      pendingCommission: asDouble(json.pending_commission),
      pendingPlanOrders: asInt(json.pending_plan_orders),
      recentCommissions: asList(json.recent_commissions, Commission.fromJson),
      recentTransactions: asList(json.recent_transactions, WalletTransaction.fromJson),
    });
  },
};

/** A plan that can be bought. */
export interface Plan {
  readonly id: number;
  readonly name: string;
  readonly amount: number;
  /** Per cent. */
  readonly commissionRate: number;
  readonly dailyWithdrawalLimit: number;
  readonly minimumWithdrawal: number;
  readonly maximumWithdrawal: number;
  readonly qualificationDepth: number;
  readonly alreadyPurchased: boolean;
  readonly purchasedAt: string | null;
}

export const Plan = {
  fromJson(json: JsonMap): Plan {
    return Object.freeze({
      id: asInt(json.id),
      name: asString(json.name),
      amount: asDouble(json.amount),
      commissionRate: asDouble(json.commission_rate),
      dailyWithdrawalLimit: asDouble(json.daily_withdrawal_limit),
      minimumWithdrawal: asDouble(json.minimum_withdrawal),
      maximumWithdrawal: asDouble(json.maximum_withdrawal),
      qualificationDepth: asInt(json.qualification_depth),
      alreadyPurchased: asBool(json.already_purchased),
      purchasedAt: asStringOrNull(json.purchased_at),
    });
  },
};

/** The plans screen. */
export interface PlansData {
  readonly plans: readonly Plan[];
  readonly activePlan: UserPlan | null;
  readonly progress: PlanProgress | null;
  readonly history: readonly UserPlan[];
  readonly pendingOrders: readonly Order[];
}

export const PlansData = {
  fromJson(json: JsonMap): PlansData {
    return Object.freeze({
      plans: asList(json.plans, Plan.fromJson),
      activePlan: optional(json.active_plan, UserPlan.fromJson),
      progress: optional(json.progress, PlanProgress.fromJson),
      history: asList(json.history, UserPlan.fromJson),
      pendingOrders: asList(json.pending_orders, Order.fromJson),
    });
  },
};

/** One member of the network list. */
export interface MemberCard {
  readonly memberId: string;
  readonly fullName: string;
  /** The join date. */
  readonly createdAt: string;
  readonly isPaid: boolean;
}

export const MemberCard = {
  fromJson(json: JsonMap): MemberCard {
    asIntOrNull(json.id);
    asStringOrNull(json.status);
    return Object.freeze({
      memberId: asString(json.member_id),
      fullName: asString(json.full_name),
      createdAt: asString(json.created_at),
      isPaid: asBool(json.is_paid),
    });
  },
};

export interface NetworkSummary {
  readonly directCount: number;
  readonly directPaidCount: number;
  readonly teamCount: number;
  readonly activeTeamCount: number;
  readonly treeDepth: number;
  /** All indirect members, not only those sent. */
  readonly indirectCount: number;
}

export const NetworkSummary = {
  fromJson(json: JsonMap): NetworkSummary {
    asIntOrNull(json.direct_unpaid_count);
    asIntOrNull(json.indirect_paid_count);
    asIntOrNull(json.indirect_unpaid_count);
    return Object.freeze({
      directCount: asInt(json.direct_count),
      directPaidCount: asInt(json.direct_paid_count),
      teamCount: asInt(json.team_count),
      activeTeamCount: asInt(json.active_team_count),
      treeDepth: asInt(json.tree_depth),
      indirectCount: asInt(json.indirect_count),
    });
  },
};

/** The network screen. */
export interface NetworkData {
  readonly summary: NetworkSummary;
  readonly directReferrals: readonly MemberCard[];
  readonly indirectReferrals: readonly MemberCard[];
  /** How many indirect members the service sends at most. */
  readonly indirectListLimit: number;
}

export const NetworkData = {
  fromJson(json: JsonMap): NetworkData {
    return Object.freeze({
      summary: NetworkSummary.fromJson(asMap(json.summary)),
      directReferrals: asList(json.direct_referrals, MemberCard.fromJson),
      indirectReferrals: asList(json.indirect_referrals, MemberCard.fromJson),
      indirectListLimit: asInt(json.indirect_list_limit),
    });
  },
};
