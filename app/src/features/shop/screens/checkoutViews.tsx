import type { ParseKeys } from 'i18next';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '@/core/models/order';
import { Brand } from '@/core/theme/colors';
import { inr, titleCase } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { BusyButton } from '@/core/widgets/BusyButton';
import { LabelValue } from '@/core/widgets/LabelValue';
import { offlineReason, useOnline } from '@/core/widgets/lastKnownFrame';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { OutlineButton } from '@/core/widgets/OutlineButton';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import type { Payee, PaymentInfo } from '@/features/shop/models/payment';
import { OrderItemList } from '@/features/shop/screens/OrderItemList';

/** How a status word reads inside a sentence: "PAID" → "paid", "ON_HOLD" → "on hold". */
const statusWords = (status: string) => titleCase(status).toLowerCase();

// The known states have a sentence of their own (Hindi words them differently); another word the
// service sends goes into the general one as it is.
const PAID_LINES: Readonly<Record<string, ParseKeys<'shop'>>> = {
  PAID: 'checkout.paidLine.PAID',
  PROCESSING: 'checkout.paidLine.PROCESSING',
  SHIPPED: 'checkout.paidLine.SHIPPED',
  DELIVERED: 'checkout.paidLine.DELIVERED',
};
const CLOSED_LINES: Readonly<Record<string, ParseKeys<'shop'>>> = {
  CANCELLED: 'checkout.closedLine.CANCELLED',
  REFUNDED: 'checkout.closedLine.REFUNDED',
};


export function OrderSummary({ order }: { order: Order }) {
  const { t } = useTranslation('shop');
  const address = order.shippingAddress ?? '';
  return (
    <>
      <SectionTitle title={t('checkout.summary')} />
      <AppCard>
        <OrderItemList order={order} note={(item) => t('checkout.qty', { count: item.quantity })} />
        <View style={styles.divider} />
        <LabelValue label={t('checkout.total')} value={inr(order.total)} valueColor={Brand.darkGold} />
      </AppCard>
      {!order.isPlan && address !== '' && (
        <>
          <SectionTitle title={t('checkout.deliverTo')} />
          <AppCard>
            <Text style={styles.body}>{address}</Text>
          </AppCard>
        </>
      )}
    </>
  );
}

export function PaidState({ order, onDone }: { order: Order; onDone: () => void }) {
  const { t } = useTranslation('shop');
  const number = order.orderNumber;
  const line = Object.hasOwn(PAID_LINES, order.status)
    ? t(PAID_LINES[order.status], { number })
    : t('checkout.paidLine.other', { number, status: statusWords(order.status) });
  return (
    <>
      <View style={styles.outcome}>
        <MaterialCommunityIcons name="check-circle" size={72} color={Brand.green} />
        <Text style={styles.outcomeTitle}>{t('checkout.received')}</Text>
        <Text style={styles.outcomeText}>{line}</Text>
      </View>
      <OrderSummary order={order} />
      <BusyButton
        label={t(order.isPlan ? 'checkout.backToDashboard' : 'checkout.viewOrders')}
        busy={false}
        onPress={onDone}
      />
    </>
  );
}

export function ClosedState({ order }: { order: Order }) {
  const { t } = useTranslation('shop');
  const line = Object.hasOwn(CLOSED_LINES, order.status)
    ? t(CLOSED_LINES[order.status])
    : t('checkout.closedLine.other', { status: statusWords(order.status) });
  return (
    <>
      <View style={styles.outcome}>
        <MaterialCommunityIcons name="close-circle" size={72} color={Brand.errorRed} />
        <Text style={styles.outcomeText}>{line}</Text>
      </View>
      <OrderSummary order={order} />
    </>
  );
}

export function OnlinePayment({
  total,
  starting,
  onPay,
  unconfirmed,
  onConfirm,
}: {
  total: number;
  starting: boolean;
  onPay: () => void;
  /** The gateway took a payment that the service has not confirmed yet. */
  unconfirmed: boolean;
  onConfirm: () => void;
}) {
  const { t } = useTranslation('shop');
  const online = useOnline();
  return (
    <>
      <AppCard>
        <View style={styles.secure}>
          <MaterialCommunityIcons
            name={unconfirmed ? 'clock-alert-outline' : 'lock'}
            size={22}
            color={unconfirmed ? Brand.amber : Brand.green}
          />
          <Text style={[styles.body, styles.flex]}>
            {unconfirmed ? t('checkout.unconfirmed') : t('checkout.secure')}
          </Text>
        </View>
      </AppCard>
      {unconfirmed ? (
        // Never a second "Pay" for a payment that was taken: only its confirmation is retried.
        <BusyButton
          label={t('checkout.confirm')}
          icon="check-decagram"
          busy={false}
          onPress={onConfirm}
        />
      ) : (
        <BusyButton
          label={t('checkout.pay', { amount: inr(total) })}
          icon="lock"
          busy={starting}
          onPress={onPay}
          disabledReason={offlineReason(online, 'pay')}
        />
      )}
    </>
  );
}

/** The words of one payee detail: its name, its copy button's name, and the copy's message. */
interface PayeeTexts {
  label: ParseKeys<'shop'>;
  copy: ParseKeys<'shop'>;
  copied: ParseKeys<'shop'>;
}

/** One payee detail with its own copy button. */
function PayeeRow({
  texts,
  value,
  onCopy,
}: {
  texts: PayeeTexts;
  value: string;
  onCopy: (text: string, message: string) => void;
}) {
  const { t } = useTranslation('shop');
  const label = t(texts.label);
  return (
    <View style={styles.payeeRow}>
      <View style={styles.flex}>
        <Text style={styles.muted}>{label}</Text>
        <Text selectable style={styles.payeeValue}>
          {value}
        </Text>
      </View>
      <CopyButton label={t(texts.copy)} onPress={() => onCopy(value, t(texts.copied))} />
    </View>
  );
}

function CopyButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { t } = useTranslation('shop');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="content-copy" size={18} color={Brand.darkGold} />
      <Text style={styles.copyText}>{t('manual.copy')}</Text>
    </Pressable>
  );
}

function PayeeDetails({
  payee,
  onCopy,
}: {
  payee: Payee;
  onCopy: (text: string, message: string) => void;
}) {
  const { t } = useTranslation('shop');
  const rows: [PayeeTexts, string | null][] = [
    [
      {
        label: 'manual.accountName',
        copy: 'manual.copyAccountName',
        copied: 'manual.accountNameCopied',
      },
      payee.accountName,
    ],
    [
      {
        label: 'manual.accountNumber',
        copy: 'manual.copyAccountNumber',
        copied: 'manual.accountNumberCopied',
      },
      payee.accountNumber,
    ],
    [{ label: 'manual.ifsc', copy: 'manual.copyIfsc', copied: 'manual.ifscCopied' }, payee.ifsc],
    [{ label: 'manual.upiId', copy: 'manual.copyUpiId', copied: 'manual.upiIdCopied' }, payee.upiId],
  ];
  return (
    <View style={styles.payee}>
      <Text style={styles.payeeTitle}>{t('manual.payTo')}</Text>
      {rows.map(([texts, value]) =>
        value === null ? null : (
          <PayeeRow key={texts.label} texts={texts} value={value} onCopy={onCopy} />
        ),
      )}
    </View>
  );
}

export function ManualPayment({
  payment,
  onCopy,
  onCheck,
}: {
  payment: PaymentInfo;
  onCopy: (text: string, message: string) => void;
  onCheck: () => void;
}) {
  const { t } = useTranslation('shop');
  return (
    <>
      <AppCard>
        <View style={styles.manual}>
          <Text style={styles.manualTitle}>{t('manual.title')}</Text>
          <Text style={styles.body}>{t('manual.body')}</Text>
          <View style={styles.reference}>
            <Text selectable style={styles.referenceText} testID="paymentReference">
              {payment.reference}
            </Text>
            <CopyButton
              label={t('manual.copy')}
              onPress={() => onCopy(payment.reference, t('manual.referenceCopied'))}
            />
          </View>
          {payment.payee && <PayeeDetails payee={payment.payee} onCopy={onCopy} />}
          <Text style={styles.amount}>{t('manual.amount', { amount: inr(payment.amount) })}</Text>
        </View>
      </AppCard>
      <OutlineButton label={t('manual.check')} icon="refresh" onPress={onCheck} />
    </>
  );
}

/** Covers the page and takes its taps while the service confirms a payment. */
export function VerifyingOverlay() {
  const { t } = useTranslation('shop');
  return (
    <View style={styles.scrim} accessibilityViewIsModal>
      <AppCard>
        <View style={styles.verifying}>
          <ActivityIndicator size={26} color={Brand.darkGold} />
          <Text style={styles.body}>{t('checkout.verifying')}</Text>
        </View>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  muted: { fontSize: 12.5, color: Brand.muted },
  divider: { height: 1, backgroundColor: Brand.faintLine, marginVertical: 12 },
  body: { fontSize: 14, lineHeight: 20, color: Brand.slate },
  outcome: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  outcomeTitle: { fontSize: 22, fontWeight: '800', color: Brand.text },
  outcomeText: { fontSize: 14.5, color: Brand.slate, textAlign: 'center' },
  secure: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  manual: { gap: 10 },
  manualTitle: { fontSize: 16, fontWeight: '800', color: Brand.text },
  reference: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: Brand.goldSoft,
    borderColor: Brand.paleGold,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  referenceText: {
    flex: 1,
    fontSize: 17,
    fontWeight: '800',
    letterSpacing: 0.5,
    color: Brand.text,
    fontFamily: 'monospace',
  },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  payee: {
    gap: 10,
    borderTopWidth: 1,
    borderTopColor: Brand.faintLine,
    paddingTop: 10,
  },
  payeeTitle: { fontSize: 13, fontWeight: '800', color: Brand.text, letterSpacing: 0.3 },
  payeeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  payeeValue: { fontSize: 15, fontWeight: '700', color: Brand.text },
  copyText: { fontSize: 13.5, fontWeight: '700', color: Brand.darkGold },
  pressed: { opacity: 0.7 },
  amount: { fontSize: 14.5, fontWeight: '700', color: Brand.text },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(11,18,34,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  verifying: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
