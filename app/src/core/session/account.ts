import {
  NOTIFICATION_CHANNELS,
  type NotificationChannel,
  WALLET_TYPE_LIST,
  WALLET_TYPES,
  type WalletType,
} from '@/core/session/kinds';
import {
  asDouble,
  asInt,
  asIntOrNull,
  asMap,
  asMapOrNull,
  asString,
  asStringOrNull,
  type JsonMap,
} from '@/core/util/json';

export interface AppUser {
  readonly id: number;
  readonly memberId: string;
  readonly fullName: string;
  readonly email: string;
  readonly mobile: string;
  readonly referralCode: string;
  readonly referralLink: string;
  readonly status: string;
  readonly sponsorId: number | null;
  readonly lastLoginAt: string | null;
  readonly createdAt: string;
}

export const AppUser = {
  fromJson(json: JsonMap): AppUser {
    return Object.freeze({
      id: asInt(json.id),
      memberId: asString(json.member_id),
      fullName: asString(json.full_name),
      email: asString(json.email),
      mobile: asString(json.mobile),
      referralCode: asString(json.referral_code),
      referralLink: asString(json.referral_link),
      status: asString(json.status),
      sponsorId: asIntOrNull(json.sponsor_id),
      lastLoginAt: asStringOrNull(json.last_login_at),
      createdAt: asString(json.created_at),
    });
  },
};

export interface LoginResult {
  readonly token: string;
  readonly expiresInDays: number;
  readonly user: AppUser;
}

export const LoginResult = {
  fromJson(json: JsonMap): LoginResult {
    return Object.freeze({
      token: asString(json.token),
      expiresInDays: asInt(json.expires_in_days),
      user: AppUser.fromJson(asMap(json.user)),
    });
  },
};

export interface Profile {
  readonly address: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly pincode: string | null;
  readonly country: string | null;
  readonly dob: string | null;
  readonly gender: string | null;
  /** A delivery address exists: the address line is not blank. */
  readonly hasAddress: boolean;
  /** Address, city, state and pincode, the blank ones left out, joined with ", ". */
  readonly oneLine: string;
}

export const Profile = {
  fromJson(json: JsonMap): Profile {
    const address = asStringOrNull(json.address);
    const city = asStringOrNull(json.city);
    const state = asStringOrNull(json.state);
    const pincode = asStringOrNull(json.pincode);
    return Object.freeze({
      address,
      city,
      state,
      pincode,
      country: asStringOrNull(json.country),
      dob: asStringOrNull(json.dob),
      gender: asStringOrNull(json.gender),
      hasAddress: (address ?? '').trim() !== '',
      oneLine: [address, city, state, pincode]
        .filter((part): part is string => part !== null && part.trim() !== '')
        .join(', '),
    });
  },
};

export interface Wallet {
  readonly availableBalance: number;
  readonly pendingBalance: number;
  readonly withdrawnTotal: number;
  readonly lifetimeEarnings: number;
  /** Every wallet's balance by its type; the income wallet's is the available balance. */
  readonly balances: Readonly<Record<WalletType, number>>;
  readonly updatedAt: string | null;
}

export const Wallet = {
  fromJson(json: JsonMap): Wallet {
    const balances = Object.fromEntries(
      WALLET_TYPE_LIST.map((type) => [type, asDouble(json[WALLET_TYPES[type].balanceKey])]),
    ) as Record<WalletType, number>;
    return Object.freeze({
      availableBalance: balances.INCOME,
      pendingBalance: asDouble(json.pending_balance),
      withdrawnTotal: asDouble(json.withdrawn_total),
      lifetimeEarnings: asDouble(json.lifetime_earnings),
      balances: Object.freeze(balances),
      updatedAt: asStringOrNull(json.updated_at),
    });
  },
};

export interface UserPlan {
  readonly id: number;
  readonly planId: number;
  readonly planName: string;
  readonly planAmount: number;
  readonly cycleNumber: number;
  readonly status: string;
  readonly qualificationDepth: number;
  readonly startedAt: string | null;
  readonly qualifiedAt: string | null;
  readonly completedAt: string | null;
  readonly createdAt: string;
}

export const UserPlan = {
  fromJson(json: JsonMap): UserPlan {
    return Object.freeze({
      id: asInt(json.id),
      planId: asInt(json.plan_id),
      planName: asString(json.plan_name),
      planAmount: asDouble(json.plan_amount),
      cycleNumber: asInt(json.cycle_number),
      status: asString(json.status),
      qualificationDepth: asInt(json.qualification_depth),
      startedAt: asStringOrNull(json.started_at),
      qualifiedAt: asStringOrNull(json.qualified_at),
      completedAt: asStringOrNull(json.completed_at),
      createdAt: asString(json.created_at),
    });
  },
};

/** Unread notifications per channel, and in all. */
export type UnreadCounts = Readonly<Record<NotificationChannel, number> & { all: number }>;

export const UnreadCounts = {
  fromJson(json: JsonMap): UnreadCounts {
    const byChannel = Object.fromEntries(NOTIFICATION_CHANNELS.map((ch) => [ch, asInt(json[ch])]));
    return Object.freeze({
      ...(byChannel as Record<NotificationChannel, number>),
      all: asInt(json.all),
    });
  },
};

export interface Me {
  readonly user: AppUser;
  readonly profile: Profile;
  readonly wallet: Wallet;
  readonly activePlan: UserPlan | null;
  readonly kycStatus: string | null;
  readonly idCount: number;
  readonly unreadNotifications: UnreadCounts;
}

export const Me = {
  fromJson(json: JsonMap): Me {
    const plan = asMapOrNull(json.active_plan);
    return Object.freeze({
      user: AppUser.fromJson(asMap(json.user)),
      profile: Profile.fromJson(asMap(json.profile)),
      wallet: Wallet.fromJson(asMap(json.wallet)),
      activePlan: plan ? UserPlan.fromJson(plan) : null,
      kycStatus: asStringOrNull(json.kyc_status),
      idCount: asInt(json.id_count),
      unreadNotifications: UnreadCounts.fromJson(asMap(json.unread_notifications)),
    });
  },
};

export interface SponsorInfo {
  readonly memberId: string;
  readonly fullName: string;
}

export const SponsorInfo = {
  fromJson(json: JsonMap): SponsorInfo {
    return Object.freeze({
      memberId: asString(json.member_id),
      fullName: asString(json.full_name),
    });
  },
};
