import type { Db } from '../db/types.js';
import { now } from './clock.js';
import { notify } from './notifications.js';

export interface KycRow {
  user_id: number;
  status: string;
  pan_number: string | null;
  bank_account_holder: string;
  bank_account_number: string;
  bank_ifsc: string;
  bank_name: string;
  rejection_reason: string | null;
  reviewed_at: string | null;
  updated_at: string;
}

export const kycJson = (k: KycRow) => ({
  status: k.status,
  rejection_reason: k.rejection_reason,
  pan_number: k.pan_number,
  bank_account_holder: k.bank_account_holder,
  bank_account_number: k.bank_account_number,
  bank_ifsc: k.bank_ifsc,
  bank_name: k.bank_name,
  reviewed_at: k.reviewed_at,
  updated_at: k.updated_at,
});

export function kycOf(db: Db, userId: number): KycRow | undefined {
  return db.prepare<[number], KycRow>('SELECT * FROM kyc WHERE user_id = ?').get(userId);
}

export interface KycSubmission {
  pan_number?: string;
  bank_account_holder: string;
  bank_account_number: string;
  bank_ifsc: string;
  bank_name: string;
}

/**
 * A submission waits for review; a new one, even after approval, replaces the details and goes
 * back to review (withdrawals wait until it is approved again).
 */
export function submitKyc(db: Db, userId: number, body: KycSubmission): KycRow {
  return db.transaction(() => {
    const at = now();
    db.prepare(
      `INSERT INTO kyc (user_id, status, pan_number, bank_account_holder, bank_account_number, bank_ifsc, bank_name,
         rejection_reason, reviewed_at, created_at, updated_at)
       VALUES (?, 'PENDING', ?, ?, ?, ?, ?, NULL, NULL, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET status = 'PENDING', pan_number = excluded.pan_number,
         bank_account_holder = excluded.bank_account_holder, bank_account_number = excluded.bank_account_number,
         bank_ifsc = excluded.bank_ifsc, bank_name = excluded.bank_name, rejection_reason = NULL, reviewed_at = NULL,
         updated_at = excluded.updated_at`,
    ).run(
      userId,
      body.pan_number ?? null,
      body.bank_account_holder,
      body.bank_account_number,
      body.bank_ifsc,
      body.bank_name,
      at,
      at,
    );
    notify(
      db,
      userId,
      'referral',
      'KYC',
      'KYC submitted',
      'Your KYC details were sent for review.',
      at,
    );
    return kycOf(db, userId)!;
  })();
}

/** The operator's review of a submission; the member is told either way. */
export function reviewKyc(
  db: Db,
  userId: number,
  decision: 'APPROVED' | 'REJECTED',
  reason: string | null,
): void {
  const at = now();
  db.transaction(() => {
    db.prepare(
      'UPDATE kyc SET status = ?, rejection_reason = ?, reviewed_at = ?, updated_at = ? WHERE user_id = ?',
    ).run(decision, reason, at, at, userId);
    notify(
      db,
      userId,
      'referral',
      'KYC',
      decision === 'APPROVED' ? 'KYC approved' : 'KYC rejected',
      decision === 'APPROVED'
        ? 'Your KYC details were approved. You can now withdraw.'
        : `Your KYC was rejected: ${reason}`,
      at,
    );
  })();
}
