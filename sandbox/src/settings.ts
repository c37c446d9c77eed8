// Options of one sandbox instance and the business rules it judges by.

import type { AttemptRules } from './domain/attempts.js';
import type { Passwords } from './domain/passwords.js';

export type Gateway = 'razorpay' | 'manual';

export interface AppUpdateSetting {
  latestVersion: string;
  minVersion?: string;
  notes?: string;
  /** Path of a package file to publish; without it a small placeholder package is generated. */
  apkFile?: string;
  /** Announces this address instead of the package's own (an http or look-alike host one). */
  apkUrl?: string;
  /** Overrides the published digest (to exercise the app's mismatch handling). */
  apkSha256?: string;
}

export interface BusinessRules {
  /** Width of the placement tree: how many members sit directly under one member. */
  treeWidth: number;
  /** Commission shares of a plan purchase by sponsor level; level 1 uses the plan's own rate. */
  levelRates: readonly number[];
  kycRequired: boolean;
  requiredDirectPaid: number;
  /** Per-request bounds when the member has no active plan (shown only; no plan means not eligible). */
  defaultMinWithdrawal: number;
  defaultMaxWithdrawal: number;
  monthlyWithdrawalLimit: number;
  withdrawalFeePercent: number;
  tokenDays: number;
  indirectListLimit: number;
  pageSize: number;
  /** A product order not paid within this many minutes is cancelled and its stock goes back. */
  pendingOrderMinutes: number;
}

export const defaultRules: BusinessRules = {
  treeWidth: 3,
  levelRates: [0, 4, 2],
  kycRequired: true,
  requiredDirectPaid: 2,
  defaultMinWithdrawal: 500,
  defaultMaxWithdrawal: 5000,
  monthlyWithdrawalLimit: 100000,
  withdrawalFeePercent: 5,
  tokenDays: 30,
  indirectListLimit: 50,
  pageSize: 12,
  pendingOrderMinutes: 30,
};

/** Whom a member pays on the manual road: shown on the payment reference card. */
export interface Payee {
  accountName: string;
  accountNumber: string;
  ifsc: string;
  upiId: string;
}

export const demoPayee: Payee = {
  accountName: 'Mirvalo Global (demo)',
  accountNumber: '000123456789',
  ifsc: 'MIRV0000001',
  upiId: 'mirvalo.demo@upi',
};

/** The Android app the site's links open (published in /.well-known/assetlinks.json). */
export interface AssetLinks {
  packageName: string;
  /** SHA-256 fingerprints of the signing certificates, upper-case hex pairs joined by ":". */
  certFingerprints: string[];
}

export const DEFAULT_ANDROID_PACKAGE = 'com.mirvalo.global';

/**
 * Reads fingerprints as a setting gives them (comma-separated; hex with or without colons, any
 * case) into the form the file carries. A malformed one is an error, not a silent omission.
 */
export function parseFingerprints(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const hex = part.replace(/:/g, '').toUpperCase();
      if (!/^[0-9A-F]{64}$/.test(hex))
        throw new Error(`Not a SHA-256 certificate fingerprint (64 hex digits): "${part}"`);
      return hex.match(/../g)!.join(':');
    });
}

export interface SandboxOptions {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Members added under the demo member when the database is seeded (default none). */
  seedTeam?: number;
  /** Folder of the web build served at /; absent or missing folder: a short page says so. */
  webDir?: string | null;
  /** Answer /sandbox/control/* (test controls). */
  controls?: boolean;
  gateway?: Gateway;
  /** The Android app of verified links (default package com.mirvalo.global, no fingerprint). */
  assetLinks?: { packageName?: string; certFingerprints?: string[] };
  /** Bank and UPI details the manual payment answer names (default: demo details). */
  payee?: Partial<Payee>;
  /** Public key id handed to the checkout. */
  keyId?: string;
  /** Key secret of the payment signatures. */
  keySecret: string;
  /** Origin used for absolute URLs (pictures, links, package); default: the request's own origin. */
  publicUrl?: string;
  /** TLS key and certificate in PEM; when given the server speaks HTTPS only. */
  https?: { key: string; cert: string } | null;
  /** Origins besides the sandbox's own that web pages may load scripts from (a real checkout). */
  scriptOrigins?: string[];
  /** Extra origins allowed by CORS besides the expo dev server's. */
  corsOrigins?: string[];
  /** How long an injected hang lasts unless the control names a length. */
  hangMs?: number;
  appUpdate?: AppUpdateSetting | null;
  rules?: Partial<BusinessRules>;
  /** Limits of failed password checks (sign-in and the current-password check). */
  attempts?: Partial<AttemptRules>;
  /** Time source of the throttling and the order expiry (default Date.now). */
  clock?: () => number;
  /** Password hashing (default scrypt). */
  passwords?: Passwords;
  /** Longest time a client may take to send a whole request (default 30 s). */
  requestTimeoutMs?: number;
  /** A connection idle for this long is closed (default 120 s; keep it above hangMs). */
  connectionTimeoutMs?: number;
  logger?: boolean;
  /** Keep serialised answers of the busiest reads until the next write (default on). */
  answerCache?: boolean;
}

export const companyName = 'Mirvalo Global';
export const demoKeyId = 'rzp_test_sandbox';

/** The web pages the settings name, by the key the app opens them with. */
export const LEGAL_PAGES = {
  about: '/about-us',
  contact: '/contact',
  terms: '/terms-and-conditions',
  privacy: '/privacy-policy',
  refund: '/refund-policy',
  shipping: '/shipping-policy',
} as const;
