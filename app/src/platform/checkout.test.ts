import type { AppStateStatus } from 'react-native';
import type { ExternalWalletData, PaymentSuccessData } from 'react-native-razorpay';

import { createNativeCheckout, type RazorpaySdk } from '@/platform/checkout';
import { createWebCheckout, type GatewayConstructor, trustedScript } from '@/platform/checkout.web';
import type { PaymentCheckout } from '@/platform/checkoutEvents';

function record(checkout: PaymentCheckout) {
  const events: [string, unknown][] = [];
  checkout.on('payment.success', (r) => events.push(['success', r]));
  checkout.on('payment.error', (r) => events.push(['error', r]));
  checkout.on('payment.external_wallet', (r) => events.push(['wallet', r]));
  return events;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('native checkout', () => {
  function setup() {
    let settle!: { resolve: (v: PaymentSuccessData) => void; reject: (e: unknown) => void };
    let wallet: (data: ExternalWalletData) => void = () => {};
    const opened: object[] = [];
    const sdk: RazorpaySdk = {
      open: (options) => {
        opened.push(options);
        return new Promise((resolve, reject) => (settle = { resolve, reject }));
      },
      onExternalWalletSelection: (callback) => (wallet = callback),
    };
    let listener: (state: AppStateStatus) => void = () => {};
    const appState = {
      currentState: 'active',
      addEventListener: (_: 'change', l: (state: AppStateStatus) => void) => {
        listener = l;
        return { remove: () => (listener = () => {}) };
      },
    };
    const checkout = createNativeCheckout({ sdk: () => sdk, appState, openGuardMs: 1000 });
    return {
      checkout,
      events: record(checkout),
      opened,
      settle: () => settle,
      wallet: (data: ExternalWalletData) => wallet(data),
      cover: () => listener('background'),
    };
  }

  it('maps the promise onto success and error, reading a JSON description', async () => {
    const s = setup();
    s.checkout.open({ key: 'k' });
    s.settle().resolve({ razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
    await flush();
    s.checkout.open({ key: 'k' });
    s.settle().reject({
      code: 2,
      description: '{"error":{"description":"Payment cancelled by user"}}',
    });
    await flush();
    expect(s.opened).toEqual([{ key: 'k' }, { key: 'k' }]);
    expect(s.events).toEqual([
      ['success', { paymentId: 'pay_1', orderId: null, signature: 'sig' }],
      ['error', { code: '2', message: 'Payment cancelled by user' }],
    ]);
  });

  it('reports a wallet outside the gateway under either of its names', async () => {
    const s = setup();
    s.checkout.open({ key: 'k' });
    s.wallet({ external_wallet: 'paytm' });
    s.wallet({ name: 'phonepe' });
    expect(s.events).toEqual([
      ['wallet', { walletName: 'paytm' }],
      ['wallet', { walletName: 'phonepe' }],
    ]);
  });

  it('fails an open that never covers the app, but waits while the sheet is up', async () => {
    jest.useFakeTimers();
    try {
      const s = setup();
      s.checkout.open({});
      jest.advanceTimersByTime(1000);
      expect(s.events).toEqual([['error', { code: 'NOT_OPENED', message: null }]]);

      s.events.length = 0;
      s.checkout.open({});
      s.cover();
      jest.advanceTimersByTime(60_000);
      expect(s.events).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports nothing after clear', async () => {
    const s = setup();
    s.checkout.open({});
    s.checkout.clear();
    s.settle().resolve({ razorpay_payment_id: 'late' });
    await flush();
    expect(s.events).toEqual([]);
  });
});

describe('web checkout', () => {
  function gateway() {
    const sheets: { options: Record<string, any>; failed?: (r: unknown) => void }[] = [];
    const Gateway = class {
      constructor(options: object) {
        sheets.push({ options: options as Record<string, any> });
      }
      on(_event: string, callback: (r: unknown) => void) {
        sheets[sheets.length - 1].failed = callback;
      }
      open() {}
    } as unknown as GatewayConstructor;
    return { sheets, Gateway };
  }

  it('maps handler to success and failed or dismissed to a single error', async () => {
    const { sheets, Gateway } = gateway();
    const checkout = createWebCheckout(async () => Gateway);
    const events = record(checkout);
    checkout.open({ key: 'k', order_id: 'order_1' });
    await flush();
    const sheet = sheets[0];
    expect(sheet.options).toMatchObject({ key: 'k', order_id: 'order_1' });
    sheet.failed!({ error: { code: 'BAD_REQUEST_ERROR', description: 'Declined' } });
    sheet.options.modal.ondismiss();
    // A retry inside the same sheet can still succeed after a failure.
    sheet.options.handler({
      razorpay_payment_id: 'pay_2',
      razorpay_order_id: 'order_1',
      razorpay_signature: 's',
    });
    sheet.options.modal.ondismiss();
    expect(events).toEqual([
      ['error', { code: 'BAD_REQUEST_ERROR', message: 'Declined' }],
      ['success', { paymentId: 'pay_2', orderId: 'order_1', signature: 's' }],
    ]);
  });

  it('fires the error event when the script cannot be loaded', async () => {
    const checkout = createWebCheckout(() => Promise.reject(new Error('Could not load x')));
    const events = record(checkout);
    checkout.open({});
    await flush();
    expect(events).toEqual([
      ['error', { code: 'SCRIPT_UNAVAILABLE', message: 'Could not load x' }],
    ]);
  });

  it.each([
    ['https://checkout.razorpay.com/v1/checkout.js', true],
    ['http://127.0.0.1:8080/sandbox/checkout.js', true],
    ['http://127.0.0.1:9999/sandbox/checkout.js', false],
    ['http://cdn.example.com/checkout.js', false],
    ['not a url', false],
  ])('takes the script from %s: %s', (url, trusted) => {
    expect(trustedScript(url, 'http://127.0.0.1:8080')).toBe(trusted);
  });
});
