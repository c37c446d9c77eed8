import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { now } from '../domain/clock.js';
import { notify } from '../domain/notifications.js';
import { activePlan, userPlanJson } from '../domain/plans.js';
import { getWallet, walletJson } from '../domain/wallets.js';
import {
  methodJson,
  requestWithdrawal,
  withdrawalJson,
  withdrawalLimits,
  withdrawalStatusJson,
  type MethodRow,
  type WithdrawalRow,
} from '../domain/withdrawals.js';
import { requireSession } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { conflict } from '../http/errors.js';
import {
  accountNumberField,
  ifscField,
  PAN_PATTERN,
  parse,
  requiredText,
} from '../http/validate.js';

interface KycRow {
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

const kycJson = (k: KycRow) => ({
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

const kycBody = z.object({
  pan_number: z
    .string({ invalid_type_error: 'Enter a valid PAN (5 letters, 4 digits, 1 letter)' })
    .trim()
    .toUpperCase()
    .optional()
    .transform((v) => v || undefined)
    .refine(
      (v) => v === undefined || PAN_PATTERN.test(v),
      'Enter a valid PAN (5 letters, 4 digits, 1 letter)',
    ),
  bank_account_holder: requiredText('Account holder name', 100),
  bank_account_number: accountNumberField,
  bank_ifsc: ifscField(),
  bank_name: requiredText('Bank name', 100),
});

const withdrawalBody = z.object({
  amount: z
    .number({ required_error: 'Enter an amount', invalid_type_error: 'Enter an amount' })
    .positive('Enter an amount'),
  withdrawal_method_id: z
    .number({
      required_error: 'Choose a payout method',
      invalid_type_error: 'Choose a payout method',
    })
    .int('Choose a payout method')
    .positive('Choose a payout method'),
});

const methodBody = z.object({
  account_holder: requiredText('Account holder', 100),
  account_number: accountNumberField,
  ifsc: ifscField(),
  bank_name: requiredText('Bank name', 100),
});

export function payoutRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const kycOf = (userId: number) =>
    db.prepare<[number], KycRow>('SELECT * FROM kyc WHERE user_id = ?').get(userId);

  app.get('/kyc', async (request) => {
    const { user } = requireSession(db, request);
    const kyc = kycOf(user.id);
    return ok({ kyc: kyc ? kycJson(kyc) : null, required: ctx.rules.kycRequired });
  });

  app.post('/kyc', async (request) => {
    const { user } = requireSession(db, request);
    const body = parse(kycBody, request.body);
    const kyc = db.transaction(() => {
      if (kycOf(user.id)?.status === 'APPROVED') {
        throw conflict(
          'Your KYC is already approved. Contact support to change your bank or PAN details.',
        );
      }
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
        user.id,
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
        user.id,
        'referral',
        'KYC',
        'KYC submitted',
        'Your KYC details were sent for review.',
        at,
      );
      return kycOf(user.id)!;
    })();
    return ok({ kyc: kycJson(kyc) });
  });

  app.get('/withdrawals', async (request) => {
    const { user } = requireSession(db, request);
    const plan = activePlan(db, user.id);
    const methods = db
      .prepare<[number], MethodRow>(
        'SELECT * FROM withdrawal_methods WHERE user_id = ? ORDER BY is_default DESC, id',
      )
      .all(user.id);
    const history = db
      .prepare<[number], WithdrawalRow>(
        'SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(user.id);
    return ok({
      wallet: walletJson(getWallet(db, user.id)),
      status: withdrawalStatusJson(withdrawalLimits(db, ctx.rules, user)),
      active_plan: plan ? userPlanJson(plan) : null,
      methods: methods.map(methodJson),
      history: history.map(withdrawalJson),
    });
  });

  app.post('/withdrawals', async (request, reply) => {
    const { user } = requireSession(db, request);
    const body = parse(withdrawalBody, request.body);
    const withdrawal = requestWithdrawal(
      db,
      ctx.rules,
      user,
      body.amount,
      body.withdrawal_method_id,
    );
    return reply.code(201).send(ok({ withdrawal: withdrawalJson(withdrawal) }));
  });

  app.post('/withdrawals/methods', async (request, reply) => {
    const { user } = requireSession(db, request);
    const body = parse(methodBody, request.body);
    const method = db.transaction(() => {
      const first = !db.prepare('SELECT 1 FROM withdrawal_methods WHERE user_id = ?').get(user.id);
      const id = Number(
        db
          .prepare(
            `INSERT INTO withdrawal_methods (user_id, method_type, account_holder, account_number, ifsc, bank_name, upi_id,
               is_default, created_at) VALUES (?, 'BANK', ?, ?, ?, ?, NULL, ?, ?)`,
          )
          .run(
            user.id,
            body.account_holder,
            body.account_number,
            body.ifsc,
            body.bank_name,
            first ? 1 : 0,
            now(),
          ).lastInsertRowid,
      );
      return db
        .prepare<[number], MethodRow>('SELECT * FROM withdrawal_methods WHERE id = ?')
        .get(id)!;
    })();
    return reply.code(201).send(ok({ method: methodJson(method) }));
  });
}
