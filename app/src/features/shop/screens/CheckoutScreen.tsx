import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/api/apiException';
import { useContainer } from '@/core/container/containerContext';
import { i18n } from '@/core/i18n/i18n';
import type { Order } from '@/core/models/order';
import { goTo } from '@/core/router/goTo';
import { usePalette } from '@/core/theme/palette';
import { errorText, log } from '@/core/util/log';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { HoldNotice } from '@/core/widgets/HoldNotice';
import { copyText } from '@/core/widgets/links';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import { showSnack } from '@/core/widgets/snack';
import { useSubmit } from '@/core/widgets/useSubmit';
import {
  invalidateOrder,
  orderQuery,
  paymentTaken,
  shopRepositoryProvider,
} from '@/features/shop/data/providers';
import type { PaymentInfo } from '@/features/shop/models/payment';
import {
  ClosedState,
  ManualPayment,
  OnlinePayment,
  OrderSummary,
  PaidState,
  VerifyingOverlay,
} from '@/features/shop/screens/checkoutViews';
import { ShopBackBar } from '@/features/shop/screens/ShopBackBar';
import {
  type GatewayResult,
  usePaymentVerification,
} from '@/features/shop/screens/usePaymentVerification';
import type { PaymentCheckout, PaymentSuccess } from '@/platform/checkoutEvents';

const isClosed = (status: string) => status === 'CANCELLED' || status === 'REFUNDED';
const isPaid = (o: Order | undefined) => !!o && o.status !== 'PENDING' && !isClosed(o.status);

/** Pays one order, online through the gateway or by the manual road the service chooses. */
export function CheckoutScreen({ id }: { id: number }) {
  const c = useContainer();
  const { t } = useTranslation('shop');
  const pal = usePalette();
  const order = useQuery(orderQuery(c, id));
  const [verifying, setVerifying] = useState(false);
  const [manualPayment, setManualPayment] = useState<PaymentInfo | null>(null);
  const razorpayOrderId = useRef<string | null>(null);
  const razorpay = useRef<PaymentCheckout | null>(null);
  const submit = useSubmit('pay', {
    genericMessage: t('checkout.startFailed'),
    // The order moved on at the service (paid in another tab, cancelled): show where it is.
    onRefused: async (error) => {
      if (error.statusCode === 409) await _refetch();
    },
  });
  const { shown, busy: starting } = submit;
  const verification = usePaymentVerification(
    (r) => shopRepositoryProvider(c).verifyRazorpay(r.orderId, r.paymentId, r.signature),
    shown,
  );

  /** Reloads the order; a failure shows through the page, never from here. */
  const _refetch = () => invalidateOrder(c, id);

  /**
   * The order as the service holds it now, read without touching the page when it fails: after a
   * payment nobody confirmed, the order and its "Confirm payment" must stay in view, not give way
   * to an error view. Null when it cannot be read.
   */
  const _lookUp = async (): Promise<Order | null> => {
    try {
      const now = await shopRepositoryProvider(c).order(id);
      c.queryClient.setQueryData(orderQuery(c, id).queryKey, now);
      return now;
    } catch (error) {
      if (!(error instanceof ApiException)) log(`order ${id} failed: ${errorText(error)}`);
      return null;
    }
  };

  const _start = () =>
    submit.run(async () => {
      const init = await shopRepositoryProvider(c).pay(id);
      if (!shown.current) return;
      if (init.gateway === 'razorpay' && init.razorpay) {
        razorpayOrderId.current = init.razorpay.orderId;
        razorpay.current?.open(init.razorpay.toCheckoutOptions());
      } else if (init.payment) {
        setManualPayment(init.payment);
      }
    });

  async function _onSuccess(response: PaymentSuccess) {
    if (!shown.current) return;
    await _verify({
      orderId: response.orderId ?? razorpayOrderId.current ?? '',
      paymentId: response.paymentId ?? '',
      signature: response.signature ?? '',
    });
  }

  /** Verifies the gateway's values (the kept ones for "Confirm payment"), a few tries a round. */
  async function _verify(result?: GatewayResult) {
    setVerifying(true);
    try {
      const outcome = await verification.round(result);
      if (outcome.kind === 'verified') {
        // The payment is taken even if the member left meanwhile: the summaries that still show
        // it unpaid (the shop home under this page) must hear of it. Only the message needs the page.
        paymentTaken(c, id);
        if (shown.current) showSnack(i18n.t('shop:checkout.paid'));
        return;
      }
      if (outcome.kind === 'left') return;
      // The service may have accepted the payment all the same: show the order as it is now.
      const now = await _lookUp();
      if (!shown.current) return;
      if (now && now.status !== 'PENDING') {
        // Decided at the service: the kept values have served.
        verification.settle();
        if (isPaid(now)) paymentTaken(c, id);
      }
      if (outcome.error instanceof ApiException) showSnack(outcome.error.message, { error: true });
      else log(`verifyRazorpay failed: ${errorText(outcome.error)}`);
    } finally {
      if (shown.current) setVerifying(false);
    }
  }

  async function _onError() {
    // The service may know the payment although this page missed its success.
    await _refetch();
    if (!shown.current) return;
    const now = c.queryClient.getQueryData(orderQuery(c, id).queryKey);
    if (now && now.status !== 'PENDING') {
      paymentTaken(c, id);
      return;
    }
    showSnack(i18n.t('shop:checkout.notCompleted'), { error: true });
  }

  // The checkout lives as long as the page; its handlers always reach the latest render.
  const handlers = useRef({ _onSuccess, _onError });
  useEffect(() => {
    handlers.current = { _onSuccess, _onError };
  });
  useEffect(() => {
    const checkout = c.platform.checkout();
    checkout.on('payment.success', (r) => void handlers.current._onSuccess(r));
    checkout.on('payment.error', () => void handlers.current._onError());
    checkout.on('payment.external_wallet', () => {});
    razorpay.current = checkout;
    return () => {
      checkout.clear();
      razorpay.current = null;
    };
  }, [c]);

  function _content(o: Order) {
    if (isClosed(o.status)) return <ClosedState order={o} />;
    if (o.status !== 'PENDING') {
      return <PaidState order={o} onDone={() => goTo(o.isPlan ? '/referral' : '/shop/orders')} />;
    }
    return (
      <>
        <OrderSummary order={o} />
        <SectionTitle title={t('checkout.payment')} />
        <HoldNotice order={o} />
        {manualPayment ? (
          <ManualPayment
            payment={manualPayment}
            onCopy={(text, message) =>
              void copyText(c.platform, text, message, () => shown.current)
            }
            onCheck={() => void _refetch()}
          />
        ) : (
          <OnlinePayment
            total={o.total}
            starting={starting}
            onPay={() => void _start()}
            unconfirmed={verification.unconfirmed !== null}
            onConfirm={() => void _verify()}
          />
        )}
      </>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ShopBackBar title={t('checkout.title')} />
      <View style={styles.body}>
        <AsyncBody
          value={order}
          onRefresh={_refetch}
          insets={{ left: 16, right: 16, top: 8, bottom: 32 }}
          builder={(o) => <View style={styles.rows}>{_content(o)}</View>}
        />
        {verifying && <VerifyingOverlay />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  rows: { gap: 14 },
});
