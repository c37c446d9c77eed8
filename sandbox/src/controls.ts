import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from './context.js';
import { resetDatabase } from './db/db.js';
import { register } from './domain/accounts.js';
import { moveOrder, ORDER_STATUSES, orderJson } from './domain/orders.js';
import { kycOf, reviewKyc } from './domain/kyc.js';
import { readRupees } from './domain/money.js';
import { markManualReceived } from './domain/payments.js';
import { getWallet, post, WALLET_TYPES, walletJson } from './domain/wallets.js';
import { decideWithdrawal, withdrawalJson } from './domain/withdrawals.js';
import { endSessionsOf } from './domain/sessions.js';
import { requireMembersByLogin } from './domain/users.js';
import { type Faults, UPDATE_PATH } from './faults.js';
import { ok } from './http/envelope.js';
import { registerBody } from './http/forms.js';
import { fieldError, notFound } from './http/errors.js';
import { t, verbatim } from './i18n/text.js';
import { intParam, oneOf, parse, pathId } from './http/validate.js';
import type { AppUpdateSetting, Gateway } from './settings.js';
import { publishUpdate, updateDescriptor } from './update.js';

export interface ControlDefaults {
  gateway: Gateway;
  appUpdate: AppUpdateSetting | null;
  hangMs: number;
}

const loginField = z.string().trim().min(1, 'login is required');

const faultBody = z
  .object({
    path: z.string().trim().startsWith('/', 'path must start with "/" (a path under /api/v1)'),
    method: z.enum(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']).optional(),
    count: intParam({ key: 'count' }).optional(),
    status: intParam({ key: 'status' }, 400).optional(),
    message: z.string().max(300).optional(),
    html: z.boolean().optional(),
    hang: z.boolean().optional(),
    hang_ms: intParam({ key: 'hang_ms' }).optional(),
    partial: z.boolean().optional(),
    wrong_shape: z.boolean().optional(),
    data: z.unknown().optional(),
  })
  .refine(
    (f) =>
      f.status !== undefined ||
      f.hang ||
      f.hang_ms !== undefined ||
      f.wrong_shape ||
      f.data !== undefined,
    {
      message: 'Give a status, hang: true or wrong_shape: true',
      path: ['status'],
    },
  )
  .refine((f) => !f.partial || f.path.startsWith(UPDATE_PATH), {
    message: `partial applies to the update package (${UPDATE_PATH}…) only`,
    path: ['partial'],
  });

const appUpdateBody = z.object({
  latest_version: z.string().trim().min(1, 'latest_version is required'),
  min_version: z.string().trim().optional(),
  notes: z.string().optional(),
  apk_sha256: z.string().trim().optional(),
  apk_url: z.string().trim().url('apk_url must be an absolute address').optional(),
});

/** Test controls under /sandbox/control; registered only when controls are switched on. */
export function controlRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  faults: Faults,
  defaults: ControlDefaults,
) {
  const { db } = ctx;
  const base = '/sandbox/control';

  app.post(`${base}/reset`, async () => {
    resetDatabase(db);
    faults.clear();
    ctx.attempts.clear();
    ctx.runtime.gateway = defaults.gateway;
    ctx.runtime.appUpdate = defaults.appUpdate ? await publishUpdate(defaults.appUpdate) : null;
    return ok({ reset: true });
  });

  app.post<{ Params: { id: string } }>(`${base}/orders/:id/status`, async (request) => {
    const body = parse(
      z.object({
        status: z.enum(ORDER_STATUSES),
        courier_name: z.string().trim().min(1).optional(),
        tracking_number: z.string().trim().min(1).optional(),
        tracking_url: z.string().trim().min(1).optional(),
      }),
      request.body,
    );
    const { status, ...tracking } = body;
    const order = moveOrder(ctx, pathId(request.params.id, t('orderNotFound')), status, tracking);
    return ok({ order: orderJson(db, order, ctx.origin(request), ctx.rules) });
  });

  app.post(`${base}/payments/received`, async (request) => {
    const body = parse(
      z
        .object({
          reference: z.string().trim().min(1).optional(),
          order_id: intParam({ key: 'order_id' }).optional(),
        })
        .refine((b) => b.reference || b.order_id, {
          message: 'Give a reference or an order_id',
          path: ['reference'],
        }),
      request.body,
    );
    const order = markManualReceived(ctx, body);
    return ok({ order: orderJson(db, order, ctx.origin(request), ctx.rules) });
  });

  app.post(`${base}/gateway`, async (request) => {
    const body = parse(z.object({ gateway: z.enum(['razorpay', 'manual']) }), request.body);
    ctx.runtime.gateway = body.gateway;
    return ok({ gateway: body.gateway });
  });

  app.post(`${base}/tokens/revoke`, async (request) => {
    const body = parse(
      z.object({ login: loginField, expire: z.boolean().optional() }),
      request.body,
    );
    const ids = requireMembersByLogin(db, body.login).map((m) => m.id);
    // Expiring instead of revoking exercises the other way a session ends.
    const count = endSessionsOf(db, ids, !!body.expire);
    return ok({ sessions: count });
  });

  app.post(`${base}/faults`, async (request) => {
    const body = parse(faultBody, request.body);
    const hangMs = body.hang_ms ?? (body.hang ? defaults.hangMs : undefined);
    faults.add({
      path: body.path,
      method: body.method,
      remaining: body.count ?? 1,
      status: body.status,
      message: body.message,
      html: body.html,
      hangMs,
      partial: body.partial,
      wrongShape: body.data !== undefined ? { data: body.data } : body.wrong_shape ? {} : undefined,
    });
    return ok({ faults: faults.pending() });
  });

  app.post(`${base}/faults/clear`, async () => {
    faults.clear();
    return ok({ faults: [] });
  });

  app.post(`${base}/app-update`, async (request) => {
    const body = parse(appUpdateBody, request.body);
    ctx.runtime.appUpdate = await publishUpdate({
      latestVersion: body.latest_version,
      minVersion: body.min_version,
      notes: body.notes,
      apkSha256: body.apk_sha256,
      apkUrl: body.apk_url,
      apkFile: defaults.appUpdate?.apkFile,
    });
    return ok({ app_update: updateDescriptor(ctx.runtime.appUpdate, ctx.origin(request)) });
  });

  app.post(`${base}/app-update/clear`, async () => {
    ctx.runtime.appUpdate = null;
    return ok({ app_update: null });
  });

  app.post(`${base}/kyc`, async (request) => {
    const body = parse(
      z.object({
        login: loginField,
        decision: z.enum(['APPROVED', 'REJECTED']),
        reason: z.string().trim().max(300).optional(),
      }),
      request.body,
    );
    // The oldest ID of the login that has a submission (a member ID names exactly one).
    const member = requireMembersByLogin(db, body.login).find((m) => kycOf(db, m.id));
    if (!member) throw notFound(verbatim('No KYC submission for that login.'));
    const reason =
      body.decision === 'REJECTED' ? body.reason || 'The details could not be verified.' : null;
    reviewKyc(db, member.id, body.decision, reason);
    return ok({ member_id: member.member_id, status: body.decision });
  });

  app.post<{ Params: { id: string } }>(`${base}/withdrawals/:id`, async (request) => {
    const body = parse(
      z.object({
        decision: z.enum(['PROCESSED', 'REJECTED']),
        reason: z.string().trim().max(300).optional(),
      }),
      request.body,
    );
    const withdrawal = decideWithdrawal(
      db,
      pathId(request.params.id, t('withdrawalNotFound')),
      body.decision,
      body.reason,
    );
    return ok({ withdrawal: withdrawalJson(withdrawal) });
  });

  // A member whose name holds what the sign-up form now refuses (a direction override, a control
  // character), as an earlier service or another client may have stored it: the app must still
  // print such a name safely.
  app.post(`${base}/members/unchecked-name`, async (request) => {
    const body = parse(
      registerBody.extend({ full_name: z.string().min(1).max(100) }).passthrough(),
      request.body,
    );
    const passwordHash = await ctx.passwords.hash(body.password);
    return ok(register(db, ctx.rules, body, passwordHash, ctx.origin(request)));
  });

  app.post(`${base}/wallets/credit`, async (request) => {
    const body = parse(
      z.object({
        login: loginField,
        wallet_type: oneOf({ key: 'wallet_type' }, WALLET_TYPES).optional(),
        amount: z.number().positive('amount must be above 0'),
        description: z.string().trim().min(1).max(200).optional(),
      }),
      request.body,
    );
    const reading = readRupees(body.amount);
    if ('refusal' in reading)
      throw fieldError(
        'amount',
        verbatim(
          reading.refusal === 'too_large'
            ? 'amount is too large'
            : 'amount must have at most two decimals',
        ),
      );
    const paise = reading.paise;
    // The oldest ID of the login (a member ID names exactly one).
    const member = requireMembersByLogin(db, body.login)[0]!;
    const walletType = body.wallet_type ?? 'INCOME';
    db.transaction(() => {
      post(db, {
        userId: member.id,
        walletType,
        credit: paise,
        transactionType: 'ADMIN_CREDIT',
        description: body.description ?? 'Credit from Mirvalo Global',
      });
    })();
    return ok({ member_id: member.member_id, wallet: walletJson(getWallet(db, member.id)) });
  });
}
