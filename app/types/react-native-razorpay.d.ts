// react-native-razorpay ships no declarations. These follow its documented interface: open()
// settles once with the payment's result, and a wallet outside the gateway is reported through
// its own callback.
declare module 'react-native-razorpay' {
  /** The option map of one payment; the service sends it whole, the app adds nothing. */
  export interface CheckoutOptions {
    key: string;
    amount?: number | string;
    currency?: string;
    name?: string;
    description?: string;
    image?: string;
    order_id?: string;
    prefill?: { name?: string; email?: string; contact?: string };
    notes?: Record<string, string>;
    theme?: { color?: string };
    external?: { wallets?: string[] };
    [option: string]: unknown;
  }

  export interface PaymentSuccessData {
    razorpay_payment_id: string;
    razorpay_order_id?: string;
    razorpay_signature?: string;
  }

  /** The rejection value; `description` is sometimes the gateway's whole error as JSON text. */
  export interface PaymentErrorData {
    code: number | string;
    description?: string;
    details?: unknown;
  }

  export interface ExternalWalletData {
    /** The wallet's name; some versions of the SDK send it as `name`. */
    external_wallet?: string;
    name?: string;
  }

  const RazorpayCheckout: {
    open(
      options: CheckoutOptions,
      successCallback?: (data: PaymentSuccessData) => void,
      errorCallback?: (error: PaymentErrorData) => void,
    ): Promise<PaymentSuccessData>;
    onExternalWalletSelection(callback: (data: ExternalWalletData) => void): void;
  };
  export default RazorpayCheckout;
}
