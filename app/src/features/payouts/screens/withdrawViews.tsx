import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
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
function _check(ok: boolean, text: string, onFix?: () => void, fixLabel?: string) {
  return (
    <View style={styles.check} key={text}>
      <MaterialCommunityIcons
        name={ok ? 'check-circle' : 'close-circle'}
        size={20}
        color={ok ? Brand.green : Brand.errorRed}
        accessibilityLabel={i18n.t(ok ? 'payouts:requirements.met' : 'payouts:requirements.notMet')}
      />
      <Text style={styles.checkText}>{text}</Text>
      {!ok && onFix && (
        <TextLinkButton label={fixLabel ?? i18n.t('payouts:requirements.fix')} onPress={onFix} />
      )}
    </View>
  );
}

/** The KYC words this app has its own text for; any other is shown as the service sends it. */
const KYC_WORDS = ['APPROVED', 'PENDING', 'REJECTED'] as const;
const knownKycWord = (status: string): status is (typeof KYC_WORDS)[number] =>
  (KYC_WORDS as readonly string[]).includes(status);

/** The KYC check line: what the member's KYC is ("KYC: Pending review"), not the condition. */
export function kycCheckText(kycStatus: string | null): string {
  if (kycStatus === null) return i18n.t('payouts:requirements.kycNone');
  const status = knownKycWord(kycStatus)
    ? i18n.t(`payouts:requirements.kycWords.${kycStatus}`)
    : titleCase(kycStatus);
  return i18n.t('payouts:requirements.kyc', { status });
}

/** The referral check line: how many the member has, and how many are needed. */
export const directPaidText = (has: number, needed: number) =>
  i18n.t('payouts:requirements.directPaid', { has, needed });

/** A limit as a member reads it: what is used of it. */
const usedOf = (used: number, limit: number) =>
  i18n.t('payouts:requirements.usedOf', { used: inr(used), limit: inr(limit) });

/** The line under a settled request: rejected, or paid out, and when. */
export function decidedText(
  record: Pick<WithdrawalRecord, 'status' | 'processedAt'>,
): string | null {
  if (record.processedAt === null) return null;
  const when = fmtDateTime(record.processedAt);
  return record.status === 'REJECTED'
    ? i18n.t('payouts:history.rejectedOn', { when })
    : i18n.t('payouts:history.processed', { when });
}

const openKyc = () => router.push('/kyc');
const openPlans = () => router.push('/referral/plans');

/** What the service requires and allows; only informs, the service's verdict decides. */
export function Eligibility({ status }: { status: WithdrawalStatus }) {
  const { t } = useTranslation('payouts');
  const known = useLastKnownLabel();
  return (
    <AppCard>
      <View style={s.cardRows}>
        <Text style={s.bold}>{t('requirements.title')}</Text>
        {status.kycRequired &&
          _check(
            status.kycStatus === 'APPROVED',
            kycCheckText(status.kycStatus),
            openKyc,
            t('requirements.openKyc'),
          )}
        {_check(
          status.directPaid >= status.requiredDirectPaid,
          directPaidText(status.directPaid, status.requiredDirectPaid),
        )}
        {_check(
          status.hasActivePlan,
          t('requirements.activePlan'),
          openPlans,
          t('requirements.plans'),
        )}
        <View style={styles.divider} />
        <LabelValue label={t('requirements.minimum')} value={inr(status.minWithdrawal)} />
        <LabelValue label={t('requirements.maximum')} value={inr(status.maxWithdrawal)} />
        <LabelValue
          label={t('requirements.usedToday')}
          value={usedOf(status.dailyUsed, status.dailyLimit)}
        />
        <LabelValue label={t('requirements.dailyRemaining')} value={inr(status.dailyRemaining)} />
        <LabelValue
          label={t('requirements.usedMonth')}
          value={usedOf(status.monthlyUsed, status.monthlyLimit)}
        />
        <LabelValue
          label={t('requirements.monthlyRemaining')}
          value={inr(status.monthlyRemaining)}
        />
        <LabelValue
          label={known(t('requirements.upTo'))}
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
  const { t } = useTranslation('payouts');
  const when = fmtDateTime(r.createdAt);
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
          {r.fee > 0
            ? t('history.requestedFee', { when, fee: inr(r.fee), net: inr(r.netAmount) })
            : t('history.requested', { when })}
        </Text>
        {decided !== null && <Text style={s.small}>{decided}</Text>}
        {r.rejectionReason !== null && r.rejectionReason !== '' && (
          <Text style={s.smallRed}>{t('history.reason', { reason: r.rejectionReason })}</Text>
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
