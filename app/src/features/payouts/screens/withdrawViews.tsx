import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/theme/colors';
import { fmtDateTime, inr, titleCase } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { isolate } from '@/core/widgets/bidi';
import { isolatedText } from '@/core/widgets/isolatedText';
import { LabelValue } from '@/core/widgets/LabelValue';
import { useLastKnownLabel } from '@/core/widgets/lastKnownFrame';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { StatusChip } from '@/core/widgets/StatusChip';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';
import { maskAccount } from '@/features/payouts/models/maskAccount';
import type { WithdrawalRecord, WithdrawalStatus } from '@/features/payouts/models/payouts';
import { payoutStyles as s } from '@/features/payouts/screens/payoutViews';

/** One condition of withdrawing: passed or not, and a way to fix it when there is one. */
function _check(ok: boolean, text: string, onFix?: () => void, fixLabel = 'Fix') {
  return (
    <View style={styles.check} key={text}>
      <MaterialCommunityIcons
        name={ok ? 'check-circle' : 'close-circle'}
        size={20}
        color={ok ? Brand.green : Brand.errorRed}
        accessibilityLabel={ok ? 'Met' : 'Not met'}
      />
      <Text style={styles.checkText}>{text}</Text>
      {!ok && onFix && <TextLinkButton label={fixLabel} onPress={onFix} />}
    </View>
  );
}

const KYC_WORDS: Readonly<Record<string, string>> = {
  APPROVED: 'Approved',
  PENDING: 'Pending review',
  REJECTED: 'Rejected',
};

/** The KYC check line: what the member's KYC is ("KYC: Pending review"), not the condition. */
export function kycCheckText(kycStatus: string | null): string {
  if (kycStatus === null) return 'KYC: Not submitted';
  return `KYC: ${Object.hasOwn(KYC_WORDS, kycStatus) ? KYC_WORDS[kycStatus] : titleCase(kycStatus)}`;
}

/** The referral check line: how many the member has, and how many are needed. */
export const directPaidText = (has: number, needed: number) =>
  `Paid direct referrals: ${has} (${needed} needed)`;

/** A limit as a member reads it: what is used of it. */
const usedOf = (used: number, limit: number) => `${inr(used)} of ${inr(limit)}`;

/** The line under a settled request: rejected, or paid out, and when. */
export function decidedText(
  record: Pick<WithdrawalRecord, 'status' | 'processedAt'>,
): string | null {
  if (record.processedAt === null) return null;
  const when = fmtDateTime(record.processedAt);
  return record.status === 'REJECTED' ? `Rejected on ${when}` : `Processed ${when}`;
}

/** What the service requires and allows; only informs, the service's verdict decides. */
export function Eligibility({ status }: { status: WithdrawalStatus }) {
  const known = useLastKnownLabel();
  return (
    <AppCard>
      <View style={s.cardRows}>
        <Text style={s.bold}>Requirements</Text>
        {status.kycRequired &&
          _check(
            status.kycStatus === 'APPROVED',
            kycCheckText(status.kycStatus),
            () => router.push('/kyc'),
            'Open KYC',
          )}
        {_check(
          status.directPaid >= status.requiredDirectPaid,
          directPaidText(status.directPaid, status.requiredDirectPaid),
        )}
        {_check(status.hasActivePlan, 'Active plan', () => router.push('/referral/plans'), 'Plans')}
        <View style={styles.divider} />
        <LabelValue label="Minimum per request" value={inr(status.minWithdrawal)} />
        <LabelValue label="Maximum per request" value={inr(status.maxWithdrawal)} />
        <LabelValue label="Used today" value={usedOf(status.dailyUsed, status.dailyLimit)} />
        <LabelValue label="Daily remaining" value={inr(status.dailyRemaining)} />
        <LabelValue
          label="Used this month"
          value={usedOf(status.monthlyUsed, status.monthlyLimit)}
        />
        <LabelValue label="Monthly remaining" value={inr(status.monthlyRemaining)} />
        <LabelValue
          label={known('You can request up to')}
          value={inr(status.maxRequestable)}
          valueColor={Brand.darkGold}
        />
      </View>
    </AppCard>
  );
}

/** Bank, masked account number and UPI id of a payout, the empty ones left out. */
export function payoutTarget(r: {
  bankName: string | null;
  accountNumber: string | null;
  upiId: string | null;
}): string {
  const typed = (part: string | null) => (part ? isolate(part) : part);
  return [typed(r.bankName), maskAccount(r.accountNumber), typed(r.upiId)]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
}

export function HistoryTile({ record: r }: { record: WithdrawalRecord }) {
  const fee = r.fee > 0 ? `  ·  Fee ${inr(r.fee)}  ·  Net ${inr(r.netAmount)}` : '';
  const decided = decidedText(r);
  return (
    <AppCard>
      <View style={styles.tile}>
        <View style={s.headRow}>
          <Text style={s.bold}>{inr(r.amount)}</Text>
          <StatusChip status={r.status} />
        </View>
        <Text style={s.muted}>{isolatedText(payoutTarget(r))}</Text>
        <Text style={s.small}>
          Requested {fmtDateTime(r.createdAt)}
          {fee}
        </Text>
        {decided !== null && <Text style={s.small}>{decided}</Text>}
        {r.rejectionReason !== null && r.rejectionReason !== '' && (
          <Text style={s.smallRed}>Reason: {r.rejectionReason}</Text>
        )}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  checkText: { flex: 1, fontSize: 14, color: Brand.slate },
  divider: { height: 1, backgroundColor: Brand.faintLine, marginVertical: 6 },
  tile: { gap: 4 },
});
