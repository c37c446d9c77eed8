import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { register, logout } from '../domain/accounts.js';
import { dummyHash } from '../domain/passwords.js';
import { loginJson, touchLogin } from '../domain/sessions.js';
import { findSponsor, membersByLogin, type UserRow } from '../domain/users.js';
import { refuseWhileLocked } from '../http/attempts.js';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { languageHeaders } from '../http/language.js';
import { ApiError } from '../http/errors.js';
import { t } from '../i18n/text.js';
import { deviceNameField, registerBody } from '../http/forms.js';
import {
  confirmationCheck,
  emailField,
  parse,
  parseForm,
  passwordEntry,
  requiredText,
} from '../http/validate.js';

const loginBody = z.object({
  login: requiredText('login'),
  password: passwordEntry('password'),
  device_name: deviceNameField,
});

/** Sign-in, joining and the password reset: no session needed. */
export function authRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.post('/auth/login', async (request) => {
    const body = parse(loginBody, request.body);
    // One mobile number (or e-mail) may own several IDs, each with its own password: the oldest that matches signs in.
    const candidates = membersByLogin(db, body.login);
    // Failures count against the login (whichever of its names was typed) and the address.
    const keys = [
      ctx.attempts.loginKey(candidates[0]?.mobile ?? body.login),
      ctx.attempts.addressKey(request.ip),
    ];
    refuseWhileLocked(ctx.attempts, keys);
    let user: UserRow | undefined;
    for (const candidate of candidates) {
      if (await ctx.passwords.verify(body.password, candidate.password_hash)) {
        user = candidate;
        break;
      }
    }
    if (candidates.length === 0)
      await ctx.passwords.verify(body.password, await dummyHash(ctx.passwords));
    if (!user) {
      ctx.attempts.fail(keys);
      const message = t('loginIncorrect');
      throw new ApiError(422, message, { password: message });
    }
    ctx.attempts.succeed(keys[0]!);
    if (user.status !== 'ACTIVE') throw new ApiError(403, t('idInactiveContact'));
    touchLogin(db, user.id);
    return ok(loginJson(db, ctx.rules.tokenDays, user.id, body.device_name, ctx.origin(request)));
  });

  app.post('/auth/register', async (request, reply) => {
    const body = parseForm(registerBody, request.body, confirmationCheck('password'));
    const passwordHash = await ctx.passwords.hash(body.password);
    const result = register(db, ctx.rules, body, passwordHash, ctx.origin(request));
    return reply.code(201).send(ok(result));
  });

  app.get<{ Params: { code: string } }>('/auth/sponsor/:code', async (request) => {
    const sponsor = findSponsor(db, request.params.code);
    if (!sponsor) {
      const message = t('sponsorInvalid');
      throw new ApiError(404, message, { sponsor_code: message });
    }
    return ok({ member_id: sponsor.member_id, full_name: sponsor.full_name });
  });

  app.post('/auth/forgot-password', async (request, reply) => {
    parse(z.object({ email: emailField }), request.body);
    // The same answer for every address, so that it tells nobody which ones have an account.
    languageHeaders(reply);
    return ok({ message: t('resetLinkSent').in(request.lang) });
  });
}

/** Sign-out: on the member scope. */
export function authMemberRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/auth/logout', async (request) => {
    const session = sessionOf(request);
    const body = parse(z.object({ all_devices: z.boolean().optional() }), request.body);
    logout(ctx.db, session, !!body.all_devices);
    return ok(null);
  });
}
