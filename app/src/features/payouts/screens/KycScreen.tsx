import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Text, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { fmtDateTime } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { AppForm, useFormController } from '@/core/widgets/appForm';
import { AppTextField } from '@/core/widgets/AppTextField';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { BankFields, useBankFields } from '@/core/widgets/BankFields';
import { BusyButton } from '@/core/widgets/BusyButton';
import { confirmDialog } from '@/core/widgets/confirmDialog';
import { upperCase } from '@/core/widgets/inputFilters';
import { LabelValue } from '@/core/widgets/LabelValue';
import { useOnline } from '@/core/widgets/lastKnownFrame';
import { OutlineButton } from '@/core/widgets/OutlineButton';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import { showSnack } from '@/core/widgets/snack';
import { StatusChip } from '@/core/widgets/StatusChip';
import { useTextController } from '@/core/widgets/textController';
import { useSubmit } from '@/core/widgets/useSubmit';
import { KYC_BANK_KEYS, kycInput } from '@/features/payouts/data/payoutsRepository';
import {
  afterKycSubmitted,
  invalidateKyc,
  kycQuery,
  payoutsRepositoryProvider,
} from '@/features/payouts/data/providers';
import { maskAccount, maskPan } from '@/features/payouts/models/maskAccount';
import type { Kyc } from '@/features/payouts/models/payouts';
import { kycView } from '@/features/payouts/screens/kycView';
import { PAGE_INSETS, payoutStyles as s } from '@/features/payouts/screens/payoutViews';

/**
 * The member's KYC: the stored details and their review, read-only, and the form to submit them
 * when there is nothing stored, when they were refused, or when the member asks to update them.
 */
export function KycScreen() {
  const { t } = useTranslation('payouts');
  const c = useContainer();
  const kyc = useQuery(kycQuery(c));
  const [editing, setEditing] = useState(false);
  return (
    <ModeAppBarPage title={t('kyc.title')}>
      <AsyncBody
        value={kyc}
        onRefresh={() => invalidateKyc(c)}
        insets={PAGE_INSETS}
        builder={(data) => {
          const view = kycView(data.kyc, editing);
          const _update = async () => {
            if (view.askFirst) {
              const go = await confirmDialog({
                title: t('kyc.resubmitTitle'),
                message: t('kyc.resubmitMessage'),
                confirmLabel: t('kyc.resubmitConfirm'),
              });
              if (!go) return;
            }
            setEditing(true);
          };
          return (
            <View style={s.column}>
              {view.summary && data.kyc && <StatusCard kyc={data.kyc} />}
              {view.underReview && <Text style={s.muted}>{t('kyc.underReview')}</Text>}
              {view.canUpdate && (
                <OutlineButton
                  label={t('kyc.update')}
                  icon="pencil-outline"
                  onPress={() => void _update()}
                />
              )}
              {view.form && (
                <>
                  <SectionTitle title={t('kyc.formTitle')} />
                  <KycForm
                    stored={data.kyc}
                    onCancel={view.canCancel ? () => setEditing(false) : undefined}
                    onSubmitted={() => setEditing(false)}
                  />
                </>
              )}
            </View>
          );
        }}
      />
    </ModeAppBarPage>
  );
}

const filled = (text: string | null): text is string => text !== null && text !== '';

function StatusCard({ kyc }: { kyc: Kyc }) {
  const { t } = useTranslation('payouts');
  const rows: [string, string | null][] = [
    [t('kyc.accountHolder'), kyc.bankAccountHolder],
    [t('kyc.accountNumber'), maskAccount(kyc.bankAccountNumber)],
    [t('kyc.ifsc'), kyc.bankIfsc],
    [t('kyc.bank'), kyc.bankName],
    [t('kyc.pan'), maskPan(kyc.panNumber)],
  ];
  return (
    <AppCard>
      <View style={s.cardRows}>
        <View style={s.headRow}>
          <Text style={s.bold}>{t('kyc.status')}</Text>
          <StatusChip status={kyc.status} />
        </View>
        {filled(kyc.rejectionReason) && (
          <Text style={s.red}>{t('kyc.reason', { reason: kyc.rejectionReason })}</Text>
        )}
        {rows.map(([label, value]) =>
          filled(value) ? <LabelValue key={label} label={label} value={value} /> : null,
        )}
        {kyc.reviewedAt !== null && (
          <LabelValue label={t('kyc.reviewed')} value={fmtDateTime(kyc.reviewedAt)} />
        )}
      </View>
    </AppCard>
  );
}

function KycForm({
  stored,
  onCancel,
  onSubmitted,
}: {
  stored: Kyc | null;
  /** Closes the form unsent; none where the form is the page (nothing stored, or refused). */
  onCancel?: () => void;
  onSubmitted: () => void;
}) {
  const { t } = useTranslation('payouts');
  const c = useContainer();
  const online = useOnline();
  const form = useFormController();
  // Read once: what the member types survives refreshes of the page.
  const pan = useTextController(stored?.panNumber ?? '');
  const bank = useBankFields({
    account_holder: stored?.bankAccountHolder,
    account_number: stored?.bankAccountNumber,
    ifsc: stored?.bankIfsc,
    bank_name: stored?.bankName,
  });
  const submit = useSubmit('submitKyc');
  const { busy, errors, shown } = submit;

  // An approved KYC asked before the form opened; nothing more to ask here.
  const _submit = async () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    await submit.run(async () => {
      await payoutsRepositoryProvider(c).submitKyc(
        kycInput(bank.details(), pan.current().trim().toUpperCase()),
      );
      afterKycSubmitted(c);
      if (shown.current) {
        showSnack(t('kyc.submitted'));
        onSubmitted();
      }
    });
  };

  return (
    <AppForm form={form}>
      <View style={s.fields}>
        <Text style={s.muted}>{t('kyc.ownName')}</Text>
        <AppTextField
          controller={pan}
          label={t('kyc.panLabel')}
          helper={t('kyc.panHelp')}
          textCapitalization="characters"
          inputFormatters={[upperCase]}
          maxLength={10}
          errorText={errors.pan_number}
        />
        <BankFields
          fields={bank}
          errors={errors}
          errorKeys={KYC_BANK_KEYS}
          holderLabel={t('kyc.holderLabel')}
        />
        <BusyButton
          label={t('kyc.submit')}
          busy={busy}
          onPress={() => void _submit()}
          disabledReason={online ? null : t('kyc.offline')}
        />
        {onCancel && <OutlineButton label={t('kyc.cancel')} onPress={onCancel} disabled={busy} />}
      </View>
    </AppForm>
  );
}
