import Constants from 'expo-constants';

import { pageOrigin } from '@/platform/pageOrigin';

// Set at build time by app.config.ts from EXPO_PUBLIC_SERVICE_URL / EXPO_PUBLIC_CHECKOUT_SCRIPT_URL,
// each only when the build was given it.
const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Where a native development build finds the sandbox. */
export const FALLBACK_SERVICE_URL = 'http://127.0.0.1:8080';

/**
 * The service's origin, without a trailing slash: the build's setting when it has one, else the
 * origin of the page that loaded the web build, else the local sandbox.
 */
export function resolveServiceUrl(setting: unknown, page: string | null): string {
  return (text(setting) || page || FALLBACK_SERVICE_URL).replace(/\/+$/, '');
}

const serviceUrl = resolveServiceUrl(extra.serviceUrl, pageOrigin());

export const buildSettings = {
  serviceUrl,
  checkoutScriptUrl: text(extra.checkoutScriptUrl) || `${serviceUrl}/sandbox/checkout.js`,
  appVersion: Constants.expoConfig?.version ?? '0.0.0',
};
