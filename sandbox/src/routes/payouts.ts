import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { kycJson, kycOf, submitKyc } from '../domain/kyc.js';
import { activePlan, userPlanJson } from '../domain/plans.js';
import { getWallet, walletJson } from '../domain/wallets.js';
import {
  addBankMethod,
  methodJson,
  methodsOf,
  requestWithdrawal,
  withdrawalJson,
  withdrawalLimits,
  withdrawalsOf,
  withdrawalStatusJson,
} from '../domain/withdrawals.js';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import {
  accountNumberField,
  ifscField,
  PAN_PATTERN,
  parse,
  requiredText,
} from '../http/validate.js';
import { t } from '../i18n/text.js';
import { zodMessage as m } from '../i18n/zod.js';

const PAN_MESSAGE = m(t('validPan'));
const AMOUNT_MESSAGE = m(t('enterAmount'));
const METHOD_MESSAGE = m(t('choosePayoutMethod'));

const kycBody = z.object({
  pan_number: z
    .string({ invalid_type_error: PAN_MESSAGE })
    .trim()
    .toUpperCase()
    .optional()
    .transform((v) => v || undefined)
    .refine((v) => v === undefined || PAN_PATTERN.test(v), PAN_MESSAGE),
  bank_account_holder: requiredText('accountHolderName', 100),
  bank_account_number: accountNumberField,
  bank_ifsc: ifscField(),
  bank_name: requiredText('bankName', 100),
});

const withdrawalBody = z.object({
  amount: z
    .number({ required_error: AMOUNT_MESSAGE, invalid_type_error: AMOUNT_MESSAGE })
    .positive(AMOUNT_MESSAGE),
  withdrawal_method_id: z
    .number({ required_error: METHOD_MESSAGE, invalid_type_error: METHOD_MESSAGE })
    .int(METHOD_MESSAGE)
    .positive(METHOD_MESSAGE),
});

const methodBody = z.object({
  account_holder: requiredText('accountHolder', 100),
  account_number: accountNumberField,
  ifsc: ifscField(),
  bank_name: requiredText('bankName', 100),
});

export function payoutRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/kyc', async (request) => {
    const { user } = sessionOf(request);
    const kyc = kycOf(db, user.id);
    return ok({ kyc: kyc ? kycJson(kyc) : null, required: ctx.rules.kycRequired });
  });

  app.post('/kyc', async (request) => {
    const { user } = sessionOf(request);
    const body = parse(kycBody, request.body);
    return ok({ kyc: kycJson(submitKyc(db, user.id, body)) });
  });

  app.get('/withdrawals', async (request) => {
    const { user } = sessionOf(request);
    const plan = activePlan(db, user.id);
    return ok({
      wallet: walletJson(getWallet(db, user.id)),
      status: withdrawalStatusJson(withdrawalLimits(db, ctx.rules, user)),
      active_plan: plan ? userPlanJson(plan) : null,
      methods: methodsOf(db, user.id).map(methodJson),
      history: withdrawalsOf(db, user.id).map(withdrawalJson),
    });
  });

  app.post('/withdrawals', async (request, reply) => {
    const { user } = sessionOf(request);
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
    const { user } = sessionOf(request);
    const method = addBankMethod(db, user.id, parse(methodBody, request.body));
    return reply.code(201).send(ok({ method: methodJson(method) }));
  });
}
