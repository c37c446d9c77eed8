import { asInt, asString, type JsonMap } from '@/core/util/json';

/**
 * How far the qualification of a plan has come at the level being counted; the referral records
 * and the member-ID records both carry it.
 */
export interface PlanProgress {
  readonly planName: string;
  readonly depth: number;
  readonly active: number;
  readonly required: number;
  /** 0 to 100, as sent. */
  readonly percent: number;
}

export const PlanProgress = {
  fromJson(json: JsonMap): PlanProgress {
    return Object.freeze({
      planName: asString(json.plan_name),
      depth: asInt(json.depth),
      active: asInt(json.active),
      required: asInt(json.required),
      percent: asInt(json.percent),
    });
  },
};
