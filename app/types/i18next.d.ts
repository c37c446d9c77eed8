// Typed keys: a text asked by a key its English catalog lacks does not compile.
import 'i18next';

import type core from '../src/core/i18n/en.json';
import type account from '../src/features/account/i18n/en.json';
import type auth from '../src/features/auth/i18n/en.json';
import type genealogy from '../src/features/genealogy/i18n/en.json';
import type notifications from '../src/features/notifications/i18n/en.json';
import type payouts from '../src/features/payouts/i18n/en.json';
import type referral from '../src/features/referral/i18n/en.json';
import type shop from '../src/features/shop/i18n/en.json';
import type update from '../src/features/update/i18n/en.json';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'core';
    resources: {
      core: typeof core;
      auth: typeof auth;
      shop: typeof shop;
      referral: typeof referral;
      genealogy: typeof genealogy;
      notifications: typeof notifications;
      payouts: typeof payouts;
      account: typeof account;
      update: typeof update;
    };
  }
}
