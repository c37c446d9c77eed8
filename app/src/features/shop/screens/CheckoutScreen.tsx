import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/api/apiException';
import { useContainer } from '@/core/container/containerContext';
import { goTo } from '@/core/router/goTo';
import { usePalette } from '@/core/theme/palette';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { copyText } from '@/core/widgets/links';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import { showSnack } from '@/core/widgets/snack';
import { useShown } from '@/core/widgets/useShown';
import {
  invalidateOrder,
  orderProvider,
  paymentTaken,
  shopRepositoryProvider,
} from '@/features/shop/data/providers';
import type { Order } from '@/features/shop/models/order';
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
import type { PaymentCheckout, PaymentSuccess } from '@/platform/checkoutEvents';

export const MSG_START_FAILED = 'We could not start the payment. Please try again.';
export const MSG_NOT_COMPLETED = 'Payment was not completed. You can try again.';
export const MSG_PAID = 'Payment successful.';

const isClosed = (status: string) => status === 'CANCELLED' || status === 'REFUNDED';

/** Pays one order, online through the gateway or by the manual road the service chooses. */
export function CheckoutScreen({ id }: { id: number }) {
  const c = useContainer();
  const pal = usePalette();
  const order = useQuery(orderProvider(c, id));
  const shown = useShown();
  const [starting, setStarting] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [manualPayment, setManualPayment] = useState<PaymentInfo | null>(null);
  const razorpayOrderId = useRef<string | null>(null);
  const razorpay = useRef<PaymentCheckout | null>(null);

  /** Reloads the order; a failure shows through the page, never from here. */
  const _refetch = () => invalidateOrder(c, id);

  async function _start() {
    setStarting(true);
    try {
      const init = await shopRepositoryProvider(c).pay(id);
      if (!shown.current) return;
      if (init.gateway === 'razorpay' && init.razorpay) {
        razorpayOrderId.current = init.razorpay.orderId;
        razorpay.current?.open(init.razorpay.toCheckoutOptions());
      } else if (init.payment) {
        setManualPayment(init.payment);
      }
    } catch (error) {
      if (!shown.current) return;
      if (error instanceof ApiException) {
        showSnack(error.message, { error: true });
        // The order moved on at the service (paid in another tab, cancelled): show where it is.
        if (error.statusCode === 409) await _refetch();
      } else {
        showSnack(MSG_START_FAILED, { error: true });
      }
    } finally {
      if (shown.current) setStarting(false);
    }
  }

  async function _onSuccess(response: PaymentSuccess) {
    if (!shown.current) return;
    setVerifying(true);
    try {
      await shopRepositoryProvider(c).verifyRazorpay(
        response.orderId ?? razorpayOrderId.current ?? '',
        response.paymentId ?? '',
        response.signature ?? '',
      );
      // The payment is taken even if the member left meanwhile: the summaries that still show it
      // unpaid (the shop home under this page) must hear of it. Only the message needs the page.
      paymentTaken(c, id);
      if (!shown.current) return;
      showSnack(MSG_PAID);
    } catch (error) {
      // The service may have accepted the payment all the same: show the order as it is now.
      await _refetch();
      if (shown.current && error instanceof ApiException) showSnack(error.message, { error: true });
    } finally {
      if (shown.current) setVerifying(false);
    }
  }

  async function _onError() {
    // The service may know the payment although this page missed its success.
    await _refetch();
    if (!shown.current) return;
    const now = c.queryClient.getQueryData(orderProvider(c, id).queryKey);
    if (now && now.status !== 'PENDING') {
      paymentTaken(c, id);
      return;
    }
    showSnack(MSG_NOT_COMPLETED, { error: true });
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
        <SectionTitle title="Payment" />
        {manualPayment ? (
          <ManualPayment
            payment={manualPayment}
            onCopy={() =>
              void copyText(
                c.platform,
                manualPayment.reference,
                'Reference copied',
                () => shown.current,
              )
            }
            onCheck={() => void _refetch()}
          />
        ) : (
          <OnlinePayment total={o.total} starting={starting} onPay={() => void _start()} />
        )}
      </>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ShopBackBar title="Checkout" />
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
