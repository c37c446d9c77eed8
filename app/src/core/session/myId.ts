import { PlanProgress } from '@/core/session/planProgress';
import { asBool, asDouble, asInt, asMapOrNull, asString, type JsonMap } from '@/core/util/json';

/** One member ID of the login, with its standing and earnings. */
export interface MyId {
  readonly id: number;
  readonly memberId: string;
  readonly fullName: string;
  readonly status: string;
  readonly isCurrent: boolean;
  readonly isPaid: boolean;
  readonly createdAt: string;
  readonly progress: PlanProgress | null;
  readonly teamDepth: number;
  readonly team: number;
  readonly earned: number;
  readonly available: number;
  readonly earnedMonth: number;
}

export const MyId = {
  fromJson(json: JsonMap): MyId {
    const progress = asMapOrNull(json.progress);
    return Object.freeze({
      id: asInt(json.id),
      memberId: asString(json.member_id),
      fullName: asString(json.full_name),
      status: asString(json.status),
      isCurrent: asBool(json.is_current),
      isPaid: asBool(json.is_paid),
      createdAt: asString(json.created_at),
      progress: progress ? PlanProgress.fromJson(progress) : null,
      teamDepth: asInt(json.team_depth),
      team: asInt(json.team),
      earned: asDouble(json.earned),
      available: asDouble(json.available),
      earnedMonth: asDouble(json.earned_month),
    });
  },
};
