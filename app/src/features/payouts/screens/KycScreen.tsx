import { useQuery } from '@tanstack/react-query';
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
import { offlineReason, useOnline } from '@/core/widgets/lastKnownFrame';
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
import { maskAccount } from '@/features/payouts/models/maskAccount';
import type { Kyc } from '@/features/payouts/models/payouts';
import { PAGE_INSETS, payoutStyles as s } from '@/features/payouts/screens/payoutViews';

export const KYC_SUBMITTED = 'KYC submitted for review.';

/** The member's KYC submission, its review, and the form to submit or resubmit it. */
export function KycScreen() {
  const c = useContainer();
  const kyc = useQuery(kycQuery(c));
  return (
    <ModeAppBarPage title="KYC">
      <AsyncBody
        value={kyc}
        onRefresh={() => invalidateKyc(c)}
        insets={PAGE_INSETS}
        builder={(data) => (
          <View style={s.column}>
            {data.kyc && <StatusCard kyc={data.kyc} />}
            <SectionTitle title="Bank & PAN details" />
            <KycForm stored={data.kyc} />
          </View>
        )}
      />
    </ModeAppBarPage>
  );
}

const filled = (text: string | null): text is string => text !== null && text !== '';

function StatusCard({ kyc }: { kyc: Kyc }) {
  const rows: [string, string | null][] = [
    ['Account holder', kyc.bankAccountHolder],
    ['Account number', maskAccount(kyc.bankAccountNumber)],
    ['IFSC', kyc.bankIfsc],
    ['Bank', kyc.bankName],
    ['PAN', kyc.panNumber],
  ];
  return (
    <AppCard>
      <View style={s.cardRows}>
        <View style={s.headRow}>
          <Text style={s.bold}>KYC status</Text>
          <StatusChip status={kyc.status} />
        </View>
        {filled(kyc.rejectionReason) && <Text style={s.red}>Reason: {kyc.rejectionReason}</Text>}
        {rows.map(([label, value]) =>
          filled(value) ? <LabelValue key={label} label={label} value={value} /> : null,
        )}
        {kyc.reviewedAt !== null && (
          <LabelValue label="Reviewed" value={fmtDateTime(kyc.reviewedAt)} />
        )}
      </View>
    </AppCard>
  );
}

function KycForm({ stored }: { stored: Kyc | null }) {
  const c = useContainer();
  const online = useOnline();
  const form = useFormController();
  // Read once: what the member types survives refreshes of the page.
  const pan = useTextController(stored?.panNumber ?? '');
  // The number starts empty: the stored one is shown masked, as the field's hint.
  const bank = useBankFields({
    account_holder: stored?.bankAccountHolder,
    ifsc: stored?.bankIfsc,
    bank_name: stored?.bankName,
  });
  const submit = useSubmit('submitKyc');
  const { busy, errors, shown } = submit;

  const _submit = async () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    if (stored?.status === 'APPROVED') {
      const go = await confirmDialog({
        title: 'Resubmit KYC?',
        message: 'Your KYC is approved. Submitting new details sends it back for review.',
        confirmLabel: 'Submit',
      });
      if (!go || !shown.current) return;
    }
    await submit.run(async () => {
      await payoutsRepositoryProvider(c).submitKyc(
        kycInput(bank.details(), pan.current().trim().toUpperCase()),
      );
      afterKycSubmitted(c);
      if (shown.current) {
        bank.controllers.account_number.setText('');
        showSnack(KYC_SUBMITTED);
      }
    });
  };

  const hint = maskAccount(stored?.bankAccountNumber);
  return (
    <AppForm form={form}>
      <View style={s.fields}>
        <Text style={s.muted}>Use the bank account in your own name. It must match your PAN.</Text>
        <AppTextField
          controller={pan}
          label="PAN number (optional)"
          textCapitalization="characters"
          inputFormatters={[upperCase]}
          maxLength={10}
          errorText={errors.pan_number}
        />
        <BankFields
          fields={bank}
          errors={errors}
          errorKeys={KYC_BANK_KEYS}
          holderLabel="Account holder name"
          numberHint={hint === '' ? undefined : hint}
        />
        <BusyButton
          label="Submit for review"
          busy={busy}
          onPress={() => void _submit()}
          disabledReason={offlineReason(online, 'submit your KYC')}
        />
      </View>
    </AppForm>
  );
}
