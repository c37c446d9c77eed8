import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '@/core/models/order';
import { Brand } from '@/core/theme/colors';
import { inr, titleCase } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { BusyButton } from '@/core/widgets/BusyButton';
import { LabelValue } from '@/core/widgets/LabelValue';
import { offlineReason, useOnline } from '@/core/widgets/lastKnownFrame';
import { OutlineButton } from '@/core/widgets/OutlineButton';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import type { Payee, PaymentInfo } from '@/features/shop/models/payment';
import { OrderItemList } from '@/features/shop/screens/OrderItemList';

/** How a status word reads inside a sentence: "PAID" → "paid", "ON_HOLD" → "on hold". */
const statusWords = (status: string) => titleCase(status).toLowerCase();

export function OrderSummary({ order }: { order: Order }) {
  const address = order.shippingAddress ?? '';
  return (
    <>
      <SectionTitle title="Order Summary" />
      <AppCard>
        <OrderItemList order={order} note={(item) => `Qty ${item.quantity}`} />
        <View style={styles.divider} />
        <LabelValue label="Total" value={inr(order.total)} valueColor={Brand.darkGold} />
      </AppCard>
      {!order.isPlan && address !== '' && (
        <>
          <SectionTitle title="Deliver to" />
          <AppCard>
            <Text style={styles.body}>{address}</Text>
          </AppCard>
        </>
      )}
    </>
  );
}

export function PaidState({ order, onDone }: { order: Order; onDone: () => void }) {
  return (
    <>
      <View style={styles.outcome}>
        <MaterialCommunityIcons name="check-circle" size={72} color={Brand.green} />
        <Text style={styles.outcomeTitle}>Payment received</Text>
        <Text style={styles.outcomeText}>
          Order #{order.orderNumber} is {statusWords(order.status)}.
        </Text>
      </View>
      <OrderSummary order={order} />
      <BusyButton
        label={order.isPlan ? 'Back to dashboard' : 'View my orders'}
        busy={false}
        onPress={onDone}
      />
    </>
  );
}

export function ClosedState({ order }: { order: Order }) {
  return (
    <>
      <View style={styles.outcome}>
        <MaterialCommunityIcons name="close-circle" size={72} color={Brand.errorRed} />
        <Text style={styles.outcomeText}>
          This order was {statusWords(order.status)} and can no longer be paid.
        </Text>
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
            {unconfirmed
              ? MSG_UNCONFIRMED
              : 'Secure online payment with Razorpay (UPI, cards, net banking, wallets).'}
          </Text>
        </View>
      </AppCard>
      {unconfirmed ? (
        // Never a second "Pay" for a payment that was taken: only its confirmation is retried.
        <BusyButton
          label="Confirm payment"
          icon="check-decagram"
          busy={false}
          onPress={onConfirm}
        />
      ) : (
        <BusyButton
          label={`Pay ${inr(total)}`}
          icon="lock"
          busy={starting}
          onPress={onPay}
          disabledReason={offlineReason(online, 'pay')}
        />
      )}
    </>
  );
}

export const MSG_UNCONFIRMED =
  'Your payment went through, but our server has not confirmed it yet. Press "Confirm payment" to try again; it does not charge you again.';

/** One payee detail with its own copy button. */
function PayeeRow({
  label,
  value,
  onCopy,
}: {
  label: string;
  value: string;
  onCopy: (text: string, message: string) => void;
}) {
  return (
    <View style={styles.payeeRow}>
      <View style={styles.flex}>
        <Text style={styles.muted}>{label}</Text>
        <Text selectable style={styles.payeeValue}>
          {value}
        </Text>
      </View>
      <CopyButton
        label={`Copy ${label.toLowerCase()}`}
        onPress={() => onCopy(value, `${label} copied`)}
      />
    </View>
  );
}

function CopyButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="content-copy" size={18} color={Brand.darkGold} />
      <Text style={styles.copyText}>Copy</Text>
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
  const rows: [string, string | null][] = [
    ['Account name', payee.accountName],
    ['Account number', payee.accountNumber],
    ['IFSC', payee.ifsc],
    ['UPI ID', payee.upiId],
  ];
  return (
    <View style={styles.payee}>
      <Text style={styles.payeeTitle}>Pay to</Text>
      {rows.map(([label, value]) =>
        value === null ? null : (
          <PayeeRow key={label} label={label} value={value} onCopy={onCopy} />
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
  return (
    <>
      <AppCard>
        <View style={styles.manual}>
          <Text style={styles.manualTitle}>Pay by bank transfer or UPI</Text>
          <Text style={styles.body}>
            Quote this payment reference when you pay. An admin will confirm it and your order will
            be updated.
          </Text>
          <View style={styles.reference}>
            <Text selectable style={styles.referenceText} testID="paymentReference">
              {payment.reference}
            </Text>
            <CopyButton
              label="Copy"
              onPress={() => onCopy(payment.reference, 'Reference copied')}
            />
          </View>
          {payment.payee && <PayeeDetails payee={payment.payee} onCopy={onCopy} />}
          <Text style={styles.amount}>Amount: {inr(payment.amount)}</Text>
        </View>
      </AppCard>
      <OutlineButton label="Check payment status" icon="refresh" onPress={onCheck} />
    </>
  );
}

/** Covers the page and takes its taps while the service confirms a payment. */
export function VerifyingOverlay() {
  return (
    <View style={styles.scrim} accessibilityViewIsModal>
      <AppCard>
        <View style={styles.verifying}>
          <ActivityIndicator size={26} color={Brand.darkGold} />
          <Text style={styles.body}>Confirming your payment…</Text>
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
