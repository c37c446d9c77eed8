import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { addId, changePassword, switchId } from '../domain/accounts.js';
import { meJson, myIdJson } from '../domain/member.js';
import { idsOfLogin, profileJson, updateProfile, userJson } from '../domain/users.js';
import { refuseWhileLocked } from '../http/attempts.js';
import { assertSessionLive, sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { ApiError } from '../http/errors.js';
import { t } from '../i18n/text.js';
import { zodMessage as m } from '../i18n/zod.js';
import { addIdBody } from '../http/forms.js';
import {
  addressFields,
  confirmationCheck,
  fullNameField,
  newPasswordField,
  parse,
  parseForm,
  PASSWORD_MAX,
  pathId,
} from '../http/validate.js';

const passwordBody = z.object({
  // Taken as typed: blanks are part of a password, but a blank-only entry is no entry.
  current_password: z
    .string({
      required_error: m(t('required', { label: 'currentPassword' })),
      invalid_type_error: m(t('required', { label: 'currentPassword' })),
    })
    .max(PASSWORD_MAX, m(t('tooLong', { label: 'currentPassword' })))
    .refine((value) => value.trim().length > 0, m(t('required', { label: 'currentPassword' }))),
  new_password: newPasswordField('newPassword'),
  confirm_password: z.string().optional(),
});

const profileBody = z.object({ full_name: fullNameField, ...addressFields });

export function accountRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/me', async (request) => {
    const { user } = sessionOf(request);
    return ok(meJson(db, user, ctx.origin(request)));
  });

  app.get('/ids', async (request) => {
    const { user } = sessionOf(request);
    return ok(idsOfLogin(db, user.mobile).map((id) => myIdJson(db, ctx.rules, id, user.id)));
  });

  app.post('/ids', async (request, reply) => {
    const session = sessionOf(request);
    const body = parseForm(addIdBody, request.body, confirmationCheck('password'));
    const passwordHash = await ctx.passwords.hash(body.password);
    const result = addId(db, ctx.rules, session, body, passwordHash, ctx.origin(request), () =>
      assertSessionLive(db, session),
    );
    return reply.code(201).send(ok(result));
  });

  app.post<{ Params: { id: string } }>('/ids/:id/switch', async (request) => {
    const session = sessionOf(request);
    const targetId = pathId(request.params.id, t('idNotFound'));
    return ok(
      switchId(db, ctx.rules, session, targetId, ctx.origin(request), () =>
        assertSessionLive(db, session),
      ),
    );
  });

  app.post('/password', async (request) => {
    const session = sessionOf(request);
    const body = parseForm(passwordBody, request.body, confirmationCheck('new_password'));
    // Guessing the current password is throttled like sign-in: per login and per address.
    const keys = [
      ctx.attempts.loginKey(`current:${session.user.mobile}`),
      ctx.attempts.addressKey(request.ip),
    ];
    refuseWhileLocked(ctx.attempts, keys);
    if (!(await ctx.passwords.verify(body.current_password, session.user.password_hash))) {
      ctx.attempts.fail(keys);
      const message = t('currentPasswordIncorrect');
      throw new ApiError(422, message, { current_password: message });
    }
    ctx.attempts.succeed(keys[0]!);
    const hash = await ctx.passwords.hash(body.new_password);
    changePassword(db, session, hash, () => assertSessionLive(db, session));
    return ok(null);
  });

  app.post('/profile', async (request) => {
    const { user } = sessionOf(request);
    const body = parse(profileBody, request.body);
    const updated = updateProfile(db, user.id, body);
    return ok({ user: userJson(updated, ctx.origin(request)), profile: profileJson(updated) });
  });
}
