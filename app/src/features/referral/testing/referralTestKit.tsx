import { type ReactElement } from 'react';

import type { AppContainer } from '@/core/container/appContainer';
import { Paged } from '@/core/models/paged';
import { renderInApp, testContainer } from '@/core/testing/app';
import type { ReferralRepository } from '@/features/referral/data/referralRepository';
import {
  Commission,
  CommissionsPage,
  ReferralDashboard,
  WalletTransaction,
} from '@/features/referral/models/referral';

// Screen tests run the real container, query cache and views over a fake referral repository,
// handed in through the container as the app itself would.

export type FakeReferral = { [K in keyof ReferralRepository]: jest.Mock };

export function fakeReferral(): FakeReferral {
  const rejectAll = () => jest.fn(() => Promise.reject(new Error('not expected in this test')));
  return {
    dashboard: rejectAll(),
    wallet: rejectAll(),
    transactions: rejectAll(),
    commissions: rejectAll(),
    network: rejectAll(),
    plans: rejectAll(),
    choosePlan: rejectAll(),
  };
}

export function referralContainer(referral: FakeReferral) {
  const clipboard = { setText: jest.fn(async () => {}) };
  const share = { shareText: jest.fn(async () => 'shared' as const) };
  const c = testContainer({ platform: { clipboard, share } });
  c.sessionScoped('referral', () => referral as unknown as ReferralRepository);
  return { c, clipboard, share };
}

export const renderReferral = (c: AppContainer, ui: ReactElement) => renderInApp(ui, c);

export const dashboard = (json: Record<string, unknown> = {}) =>
  ReferralDashboard.fromJson({
    user: { id: 1, member_id: 'MG100001', full_name: ' Aarav Mehta', referral_code: 'MGDEMO' },
    wallet: { available_balance: 1500, pending_balance: 200 },
    kyc_status: 'APPROVED',
    referral_link: 'http://service.test/register?ref=MGDEMO',
    ...json,
  } as never);

export const commission = (json: Record<string, unknown> = {}) =>
  Commission.fromJson({
    commission_type: 'DIRECT_REFERRAL',
    commission_rate: 12,
    base_amount: 2499,
    commission_amount: 299.88,
    status: 'CREDITED',
    created_at: '2025-03-05T10:00:00',
    ...json,
  } as never);

export const transaction = (json: Record<string, unknown> = {}) =>
  WalletTransaction.fromJson({
    transaction_type: 'COMMISSION_CREDIT',
    wallet_type: 'INCOME',
    credit: 299.88,
    balance_after: 1500,
    created_at: '2025-03-05T10:00:00',
    ...json,
  } as never);

export function page<T>(
  items: Record<string, unknown>[],
  read: (json: never) => T,
  extra: Record<string, unknown> = {},
): Paged<T> {
  return Paged.fromJson(
    { items, pagination: { page: 1, has_more: false }, ...extra },
    read as never,
  );
}

/** A page of commissions as the repository reads it, totals and all. */
export const commissionsPage = (
  items: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
): CommissionsPage =>
  CommissionsPage.fromJson({ items, pagination: { page: 1, has_more: false }, ...extra });
