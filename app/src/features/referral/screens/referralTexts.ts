// The referral pages' wording that depends on the data, kept apart from the views so it reads as
// a table of cases.
import type { ParseKeys } from 'i18next';

import { i18n } from '@/core/i18n/i18n';
import { walletTypeOf } from '@/core/session/kinds';
import { fmtDate, inr, inrShort, titleCase } from '@/core/util/format';
import { isolate } from '@/core/widgets/bidi';
import type { Commission, PlanProgress } from '@/features/referral/models/referral';

/** The service's commission states with their chip labels' keys, in the order the commissions page lists them. */
export const COMMISSION_STATUSES = [
  { key: 'CREDITED', label: 'common.credited' },
  { key: 'PENDING', label: 'common.pending' },
  { key: 'REVERSED', label: 'common.reversed' },
] as const satisfies readonly { key: string; label: ParseKeys<'referral'> }[];
export type CommissionStatus = (typeof COMMISSION_STATUSES)[number]['key'];

/** A commission state from the route, or null (all) for anything not in the table. */
export function commissionFilterOf(status: string | undefined): CommissionStatus | null {
  return COMMISSION_STATUSES.find((s) => s.key === status)?.key ?? null;
}

/** The commissions page showing one state's commissions. */
export const commissionsHref = (status: CommissionStatus | null): string =>
  status === null ? '/commissions' : `/commissions?status=${status}`;

/** "ID wallet", as the wallet tab names it; a word the app does not know is title-cased. */
export function walletName(walletType: string): string {
  const known = walletTypeOf(walletType);
  return known
    ? i18n.t(`referral:wallets.name.${known}`)
    : i18n.t('referral:wallets.name.other', { name: titleCase(walletType) });
}

/** A wallet's own word for chips and columns ("ID"); a word the app does not know is title-cased. */
export function walletShortName(walletType: string): string {
  const known = walletTypeOf(walletType);
  return known ? i18n.t(`referral:wallets.short.${known}`) : titleCase(walletType);
}

/** "Hi" and the first word of the name. */
export function greeting(fullName: string): string {
  return i18n.t('referral:home.greeting', { name: isolate(fullName.trim().split(' ')[0]) });
}

export function planOrdersDue(n: number): string {
  return i18n.t('referral:home.planOrdersDue', { count: n });
}

const KYC_TITLES = ['PENDING', 'REJECTED', 'NOT_SUBMITTED'] as const;

/** The KYC banner's title, or null when KYC is approved and no banner is shown. */
export function kycBannerTitle(status: string | null): string | null {
  if (status === 'APPROVED') return null;
  if (status === null) return i18n.t('referral:home.kyc.missing');
  const known = KYC_TITLES.find((k) => k === status);
  return known
    ? i18n.t(`referral:home.kyc.${known}`)
    : i18n.t('referral:home.kyc.other', { status: titleCase(status).toLowerCase() });
}

/** A whole rate without decimals ("5"), any other as its shortest decimal text ("2.5"). */
export function rateText(rate: number): string {
  return String(rate);
}

/** A plan's rate keeps its decimal point even when whole ("10.0%"). */
export function planRate(rate: number): string {
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}%`;
}

export function commissionLine(c: Commission): string {
  const parts: string[] = [];
  if (c.sourceName) {
    const name = isolate(c.sourceName);
    parts.push(c.sourceMemberId ? `${name} (${c.sourceMemberId})` : name);
  }
  parts.push(
    i18n.t('referral:commission.rateOf', {
      rate: rateText(c.commissionRate),
      amount: inrShort(c.baseAmount),
    }),
  );
  parts.push(fmtDate(c.createdAt));
  return parts.join(' · ');
}

export function progressLine(p: PlanProgress): string {
  return i18n.t('referral:plan.progress', {
    active: p.active,
    required: p.required,
    depth: p.depth,
    percent: p.percent,
  });
}

/** A credit when money came in; anything else (0 and 0 included) reads as a debit. */
export function transactionAmount(
  credit: number,
  debit: number,
): { credit: boolean; text: string } {
  return credit > 0
    ? { credit: true, text: `+${inr(credit)}` }
    : { credit: false, text: `-${inr(debit)}` };
}

export function withdrawalRange(min: number, max: number): string {
  return `${inr(min)} – ${inr(max)}`;
}

/** The note under a shortened indirect list, or null when every member was sent. */
export function indirectNote(limit: number, count: number): string | null {
  return limit < count ? i18n.t('referral:network.indirectNote', { limit, count }) : null;
}

/** The first character of a name in upper case, "?" for none. */
