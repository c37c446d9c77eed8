import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { now } from '../domain/clock.js';
import { meJson, myIdJson } from '../domain/member.js';
import { joinUnder } from '../domain/join.js';
import { hashPassword, verifyPassword } from '../domain/passwords.js';
import { getUser, idsOfLogin, profileJson, userJson } from '../domain/users.js';
import { requireSession, revokeSession } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { ApiError, conflict, notFound, type FieldErrors } from '../http/errors.js';
import {
  addressFields,
  confirmationCheck,
  fullNameField,
  newPasswordField,
  parse,
  parseForm,
  pathId,
} from '../http/validate.js';
import { addIdBody, findSponsor, loginResult, refuseFields, SPONSOR_INVALID } from './auth.js';

const passwordBody = z.object({
  // Taken as typed: blanks are part of a password, but a blank-only entry is no entry.
  current_password: z
    .string({
      required_error: 'Current password is required',
      invalid_type_error: 'Current password is required',
    })
    .refine((value) => value.trim().length > 0, 'Current password is required'),
  new_password: newPasswordField('New password'),
  confirm_password: z.string().optional(),
});

const profileBody = z.object({ full_name: fullNameField, ...addressFields });

export function accountRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/me', async (request) => {
    const { user } = requireSession(db, request);
    return ok(meJson(db, user, ctx.origin(request)));
  });

  app.get('/ids', async (request) => {
    const { user } = requireSession(db, request);
    return ok(idsOfLogin(db, user.mobile).map((id) => myIdJson(db, ctx.rules, id, user.id)));
  });

  app.post('/ids', async (request, reply) => {
    const session = requireSession(db, request);
    const body = parseForm(addIdBody, request.body, confirmationCheck('password'));
    const passwordHash = await hashPassword(body.password);
    const created = db.transaction(() => {
      const errors: FieldErrors = {};
      // The IDs of one login may share an address; another login's address is taken.
      const owner = db
        .prepare<[string], { mobile: string }>('SELECT mobile FROM users WHERE email = ?')
        .get(body.email);
      if (owner && owner.mobile !== session.user.mobile)
        errors.email = 'This email address is already registered.';
      const sponsor = findSponsor(db, body.sponsor_code);
      if (!sponsor) errors.sponsor_code = SPONSOR_INVALID;
      refuseFields(errors);
      const member = joinUnder(
        db,
        body,
        { mobile: session.user.mobile, passwordHash, sponsorId: sponsor!.id },
        ctx.rules.treeWidth,
      );
      db.prepare('UPDATE users SET last_login_at = ? WHERE id = ?').run(now(), member.id);
      // The device moves to the new ID; its token for the old one is retired.
      revokeSession(db, session.id);
      return member;
    })();
    return reply
      .code(201)
      .send(ok(loginResult(ctx, created, session.deviceName, ctx.origin(request))));
  });

  app.post<{ Params: { id: string } }>('/ids/:id/switch', async (request) => {
    const session = requireSession(db, request);
    const targetId = pathId(request.params.id, 'ID not found.');
    const target = idsOfLogin(db, session.user.mobile).find((id) => id.id === targetId);
    if (!target) throw notFound('ID not found.');
    if (target.status !== 'ACTIVE')
      throw conflict(`${target.member_id} is not active and cannot be used.`);
    const result = db.transaction(() => {
      db.prepare('UPDATE users SET last_login_at = ? WHERE id = ?').run(now(), target.id);
      if (target.id !== session.user.id) revokeSession(db, session.id);
      return loginResult(ctx, target, session.deviceName, ctx.origin(request));
    })();
    return ok(result);
  });

  app.post('/password', async (request) => {
    const session = requireSession(db, request);
    const body = parseForm(passwordBody, request.body, confirmationCheck('new_password'));
    if (!(await verifyPassword(body.current_password, session.user.password_hash))) {
      const message = 'Current password is incorrect.';
      throw new ApiError(422, message, { current_password: message });
    }
    const hash = await hashPassword(body.new_password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        now(),
        session.user.id,
      );
      // Every other device of this ID signs in again; this one stays signed in.
      db.prepare(
        'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id != ? AND revoked_at IS NULL',
      ).run(now(), session.user.id, session.id);
    })();
    return ok(null);
  });

  app.post('/profile', async (request) => {
    const { user } = requireSession(db, request);
    const body = parse(profileBody, request.body);
    db.prepare(
      `UPDATE users SET full_name = ?, address = ?, city = ?, state = ?, pincode = ?, country = COALESCE(country, 'India'),
         updated_at = ? WHERE id = ?`,
    ).run(body.full_name, body.address, body.city, body.state, body.pincode, now(), user.id);
    const updated = getUser(db, user.id)!;
    return ok({ user: userJson(updated, ctx.origin(request)), profile: profileJson(updated) });
  });
}
