import { PRODUCT_NAME } from '@/core/product';
import { asBool, asMap, asString, asStringOrNull, type JsonMap } from '@/core/util/json';

export interface AppUpdateInfo {
  readonly latestVersion: string;
  readonly minVersion: string;
  readonly apkUrl: string;
  readonly apkSha256: string;
  readonly notes: string;
}

export const AppUpdateInfo = {
  fromJson(json: JsonMap): AppUpdateInfo {
    const text = (value: unknown) => asString(value).trim();
    return Object.freeze({
      latestVersion: text(json.latest_version),
      minVersion: text(json.min_version),
      apkUrl: text(json.apk_url),
      apkSha256: text(json.apk_sha256).toLowerCase(),
      notes: text(json.notes),
    });
  },
};

export interface AppSettings {
  readonly companyName: string;
  readonly logoUrl: string | null;
  readonly currency: string;
  readonly currencySymbol: string;
  readonly contactEmail: string;
  readonly contactPhone: string;
  readonly paymentGateway: string;
  readonly razorpayKeyId: string | null;
  readonly kycRequired: boolean;
  readonly websiteUrl: string;
  readonly pages: Readonly<Record<string, string>>;
  readonly appUpdate: AppUpdateInfo | null;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Where the web pages live: the service's host over https (the API's port is not the website's),
 * or, for a plain-http service on this machine (the sandbox), the service itself.
 */
function websiteOf(serviceUrl: string): string {
  const url = new URL(serviceUrl);
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return url.origin;
  return `https://${url.hostname}`;
}

export const AppSettings = {
  fromJson(json: JsonMap): AppSettings {
    const pages: Record<string, string> = {};
    if (json.pages !== undefined && json.pages !== null) {
      for (const [key, value] of Object.entries(asMap(json.pages))) pages[key] = asString(value);
    }
    return Object.freeze({
      companyName: asString(json.company_name),
      logoUrl: asStringOrNull(json.logo_url),
      currency: asString(json.currency),
      currencySymbol: asString(json.currency_symbol),
      contactEmail: asString(json.contact_email),
      contactPhone: asString(json.contact_phone),
      paymentGateway: asString(json.payment_gateway),
      razorpayKeyId: asStringOrNull(json.razorpay_key_id),
      kycRequired: asBool(json.kyc_required),
      websiteUrl: asString(json.website_url),
      pages: Object.freeze(pages),
      appUpdate: isMap(json.app_update) ? AppUpdateInfo.fromJson(json.app_update) : null,
    });
  },

  /** In force until /config has answered once, and whenever it fails. */
  defaults(serviceUrl: string): AppSettings {
    const site = websiteOf(serviceUrl);
    return Object.freeze({
      companyName: PRODUCT_NAME,
      logoUrl: null,
      currency: 'INR',
      currencySymbol: '₹',
      contactEmail: '',
      contactPhone: '',
      paymentGateway: 'manual',
      razorpayKeyId: null,
      kycRequired: true,
      websiteUrl: `${site}/`,
      pages: Object.freeze({
        about: `${site}/about-us`,
        contact: `${site}/contact`,
        terms: `${site}/terms-and-conditions`,
        privacy: `${site}/privacy-policy`,
        refund: `${site}/refund-policy`,
        shipping: `${site}/shipping-policy`,
      }),
      appUpdate: null,
    });
  },
};
