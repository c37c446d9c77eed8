import {
  asBool,
  asDouble,
  asInt,
  asIntOrNull,
  asMapOrNull,
  asString,
  asStringOrNull,
  type JsonMap,
  ReadingError,
} from '@/core/util/json';

/** A list of numbers, each read as an integer; absent or null gives an empty list. */
function asIntList(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReadingError('Expected a list of numbers');
  return value.map((item) => asInt(item));
}

/** A search hit or one step of a path down the tree. */
export interface TreeMemberRef {
  readonly userId: number;
  readonly memberId: string;
  readonly fullName: string;
}

export const TreeMemberRef = {
  fromJson(json: JsonMap): TreeMemberRef {
    return Object.freeze({
      userId: asInt(json.user_id),
      memberId: asString(json.member_id),
      fullName: asString(json.full_name),
    });
  },
};

/** One member placed directly under another. */
export interface TreeChild {
  readonly userId: number;
  readonly memberId: string;
  readonly fullName: string;
  readonly hasChildren: boolean;
  readonly isPaid: boolean;
  readonly isSpillover: boolean;
  readonly totalTeam: number;
}

export const TreeChild = {
  fromJson(json: JsonMap): TreeChild {
    // Read for their kinds only: a wrong kind is a broken answer even where nothing shows it.
    asStringOrNull(json.status);
    for (const key of ['position', 'direct_members', 'direct_paid', 'paid_team', 'indirect_paid'])
      asIntOrNull(json[key]);
    return Object.freeze({
      userId: asInt(json.user_id),
      memberId: asString(json.member_id),
      fullName: asString(json.full_name),
      hasChildren: asBool(json.has_children),
      isPaid: asBool(json.is_paid),
      isSpillover: asBool(json.is_spillover),
      totalTeam: asInt(json.total_team),
    });
  },
};

/** A person named inside a member's details. */
export interface PersonRef {
  readonly memberId: string;
  readonly fullName: string;
}

export const PersonRef = {
  fromJson(json: JsonMap): PersonRef {
    return Object.freeze({
      memberId: asString(json.member_id),
      fullName: asString(json.full_name),
    });
  },
};

const personOrNull = (value: unknown) => {
  const map = asMapOrNull(value);
  return map ? PersonRef.fromJson(map) : null;
};

/** Everything shown about one member. */
export interface TreeNodeDetail {
  readonly userId: number;
  readonly memberId: string;
  readonly fullName: string;
  readonly status: string;
  readonly plan: string;
  readonly registeredAt: string;
  readonly sponsor: PersonRef | null;
  readonly placementParent: PersonRef | null;
  readonly directMembers: number;
  readonly directPaid: number;
  readonly totalTeam: number;
  readonly paidTeam: number;
  readonly indirectPaid: number;
  readonly isPaid: boolean;
  readonly isSpillover: boolean;
  readonly isMe: boolean;
  /** The member's wallet balance; the service sends it only for the member's own node. */
  readonly wallet: number | null;
}

export const TreeNodeDetail = {
  fromJson(json: JsonMap): TreeNodeDetail {
    asBool(json.has_children);
    return Object.freeze({
      userId: asInt(json.user_id),
      memberId: asString(json.member_id),
      fullName: asString(json.full_name),
      status: asString(json.status),
      plan: asString(json.plan),
      registeredAt: asString(json.registered_at),
      sponsor: personOrNull(json.sponsor),
      placementParent: personOrNull(json.placement_parent),
      directMembers: asInt(json.direct_members),
      directPaid: asInt(json.direct_paid),
      totalTeam: asInt(json.total_team),
      paidTeam: asInt(json.paid_team),
      indirectPaid: asInt(json.indirect_paid),
      isPaid: asBool(json.is_paid),
      isSpillover: asBool(json.is_spillover),
      isMe: asBool(json.is_me),
      wallet: json.wallet === undefined || json.wallet === null ? null : asDouble(json.wallet),
    });
  },
};

/** Where the member's next referral would be placed. */
export interface NextSlot {
  readonly parentMemberId: string;
  readonly parentName: string;
  readonly position: number;
}

export const NextSlot = {
  fromJson(json: JsonMap): NextSlot {
    asIntOrNull(json.parent_id);
    asIntList(json.chain);
    return Object.freeze({
      parentMemberId: asString(json.parent_member_id),
      parentName: asString(json.parent_name),
      position: asInt(json.position),
    });
  },
};
