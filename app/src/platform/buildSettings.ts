import Constants from 'expo-constants';

// Set at build time by app.config.ts from EXPO_PUBLIC_SERVICE_URL / EXPO_PUBLIC_CHECKOUT_SCRIPT_URL.
const extra = (Constants.expoConfig?.extra ?? {}) as {
  serviceUrl?: string;
  checkoutScriptUrl?: string;
};

const FALLBACK_SERVICE_URL = 'http://127.0.0.1:8080';

export const buildSettings = {
  /** The service's origin, without a trailing slash. */
  serviceUrl: (extra.serviceUrl ?? FALLBACK_SERVICE_URL).replace(/\/+$/, ''),
  checkoutScriptUrl:
    extra.checkoutScriptUrl ?? `${extra.serviceUrl ?? FALLBACK_SERVICE_URL}/sandbox/checkout.js`,
  appVersion: Constants.expoConfig?.version ?? '0.0.0',
};
