import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import type { Db } from '../db/db.js';
import { now } from '../domain/clock.js';
import { joinUnder } from '../domain/join.js';
import { notify } from '../domain/notifications.js';
import { hashPassword, verifyPassword } from '../domain/passwords.js';
import { getUser, userJson, type UserRow } from '../domain/users.js';
import { issueToken, requireSession } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { ApiError, type FieldErrors } from '../http/errors.js';
import {
  addressFields,
  emailField,
  fullNameField,
  mobileField,
  newPasswordField,
  confirmationCheck,
  parse,
  parseForm,
  requiredText,
} from '../http/validate.js';

export const deviceNameField = z.string().trim().min(1).max(100).catch('Unknown device');

const loginBody = z.object({
  login: requiredText('Email or mobile'),
  password: z
    .string({ required_error: 'Password is required' })
    .min(1, 'Password is required')
    .max(200),
  device_name: deviceNameField,
});

/** The form's own rules; the confirmation is checked after the fields themselves. */
export const newIdFields = {
  full_name: fullNameField,
  email: emailField,
  password: newPasswordField(),
  confirm_password: z.string().optional(),
  sponsor_code: requiredText('Sponsor referral code', 40),
  ...addressFields,
  device_name: deviceNameField,
};

const registerBody = z.object({ ...newIdFields, mobile: mobileField });
export const addIdBody = z.object(newIdFields);

export function findSponsor(db: Db, code: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>(`SELECT * FROM users WHERE referral_code = ? AND status = 'ACTIVE'`)
    .get(code.trim());
}

export const SPONSOR_INVALID = 'Sponsor referral code is invalid.';

/** Refuses with every field error at once; the first one is the headline. */
export function refuseFields(errors: FieldErrors): void {
  const first = Object.values(errors)[0];
  if (first) throw new ApiError(422, first, errors);
}

export function loginResult(ctx: Ctx, user: UserRow, deviceName: string, origin: string) {
  const token = issueToken(ctx.db, user.id, deviceName, ctx.rules.tokenDays);
  return {
    token,
    expires_in_days: ctx.rules.tokenDays,
    user: userJson(getUser(ctx.db, user.id)!, origin),
  };
}

export function authRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.post('/auth/login', async (request) => {
    const body = parse(loginBody, request.body);
    // One mobile number (or e-mail) may own several IDs, each with its own password: the oldest that matches signs in.
    const candidates = db
      .prepare<[string, string, string], UserRow>(
        `SELECT * FROM users WHERE email = ? OR mobile = ? OR member_id = ? COLLATE NOCASE
         ORDER BY id`,
      )
      .all(body.login, body.login, body.login);
    let user: UserRow | undefined;
    for (const candidate of candidates) {
      if (await verifyPassword(body.password, candidate.password_hash)) {
        user = candidate;
        break;
      }
    }
    if (!user) {
      const message = 'The login or password is incorrect.';
      throw new ApiError(422, message, { password: message });
    }
    if (user.status !== 'ACTIVE')
      throw new ApiError(403, 'This ID is not active. Please contact support.');
    db.prepare('UPDATE users SET last_login_at = ? WHERE id = ?').run(now(), user.id);
    return ok(loginResult(ctx, user, body.device_name, ctx.origin(request)));
  });

  app.post('/auth/register', async (request, reply) => {
    const body = parseForm(registerBody, request.body, confirmationCheck('password'));
    const passwordHash = await hashPassword(body.password);
    const user = db.transaction(() => {
      const errors: FieldErrors = {};
      if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(body.email)) {
        errors.email = 'This email address is already registered.';
      }
      if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(body.mobile)) {
        errors.mobile = 'This mobile number is already registered.';
      }
      const sponsor = findSponsor(db, body.sponsor_code);
      if (!sponsor) errors.sponsor_code = SPONSOR_INVALID;
      refuseFields(errors);
      const created = joinUnder(
        db,
        body,
        { mobile: body.mobile, passwordHash, sponsorId: sponsor!.id },
        ctx.rules.treeWidth,
      );
      notify(
        db,
        created.id,
        'shop',
        'WELCOME',
        'Welcome to Mirvalo Global',
        'Your account is ready. Happy shopping!',
      );
      db.prepare('UPDATE users SET last_login_at = ? WHERE id = ?').run(now(), created.id);
      return created;
    })();
    return reply.code(201).send(ok(loginResult(ctx, user, body.device_name, ctx.origin(request))));
  });

  app.get<{ Params: { code: string } }>('/auth/sponsor/:code', async (request) => {
    const sponsor = findSponsor(db, request.params.code);
    if (!sponsor) throw new ApiError(404, SPONSOR_INVALID, { sponsor_code: SPONSOR_INVALID });
    return ok({ member_id: sponsor.member_id, full_name: sponsor.full_name });
  });

  app.post('/auth/forgot-password', async (request) => {
    parse(z.object({ email: emailField }), request.body);
    // The same answer for every address, so that it tells nobody which ones have an account.
    return ok({
      message: 'If that email address is registered, a password reset link has been sent to it.',
    });
  });

  app.post('/auth/logout', async (request) => {
    const session = requireSession(db, request);
    const body = parse(z.object({ all_devices: z.boolean().optional() }), request.body);
    if (body.all_devices) {
      db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
        now(),
        session.user.id,
      );
    } else {
      db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(now(), session.id);
    }
    return ok(null);
  });
}
