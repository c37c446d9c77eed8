import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { activePlan } from '../domain/plans.js';
import { rupees } from '../domain/money.js';
import { hasPlacedMembers, memberCounts, placedUnder } from '../domain/genealogy.js';
import { searchTeam } from '../domain/search.js';
import { findSlot, isInTeam, pathWithin } from '../domain/tree.js';
import { getUser, type UserRow } from '../domain/users.js';
import { getWallet } from '../domain/wallets.js';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { notFound } from '../http/errors.js';
import { t } from '../i18n/text.js';
import { zodMessage as m } from '../i18n/zod.js';
import { intParam, parse, searchText } from '../http/validate.js';

// Every answer stays inside the caller's own team (their placement subtree): another member's id
// answers 404, and search never finds anyone outside.

const SEARCH_LIMIT = 20;

const userQuery = z.object({ user_id: intParam({ key: 'user_id' }).optional() });
const pathQuery = z.object({ user_id: intParam({ key: 'user_id' }) });
const searchQuery = z.object({
  q: z
    .string({ required_error: m(t('searchTooShort')) })
    .trim()
    .min(2, m(t('searchTooShort')))
    .pipe(searchText(60)),
});

export function genealogyRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  /** The member a request names (the caller when it names none), if inside the caller's team. */
  const teamMember = (me: UserRow, userId: number | undefined): UserRow => {
    const id = userId ?? me.id;
    const member = getUser(db, id);
    if (!member || !isInTeam(db, me.id, id)) throw notFound(t('notInTeam'));
    return member;
  };

  app.get('/genealogy/children', async (request, reply) => {
    const { user } = sessionOf(request);
    const named = parse(userQuery, request.query).user_id;
    // The team check is part of the kept answer (a refusal is never kept): both hold until a write.
    return ctx.answers.send(reply, ['genealogy/children', user.id, named], () =>
      children(teamMember(user, named)),
    );
  });

  const children = (parent: UserRow) => {
    const children = placedUnder(db, parent.id);
    return ok({
      children: children.map((c) => ({
        user_id: c.id,
        member_id: c.member_id,
        full_name: c.full_name,
        status: c.status,
        position: c.placement_position,
        has_children: c.has_children === 1,
        is_paid: c.is_paid === 1,
        is_spillover: c.is_spillover === 1,
        ...memberCounts(db, c.id),
      })),
    });
  };

  app.get('/genealogy/node', async (request) => {
    const { user } = sessionOf(request);
    const node = teamMember(user, parse(userQuery, request.query).user_id);
    const isMe = node.id === user.id;
    // Names of people above the caller are shown only on the caller's own node.
    const person = (id: number | null) => {
      if (id === null) return null;
      if (!isMe && !isInTeam(db, user.id, id)) return null;
      const p = getUser(db, id);
      return p ? { member_id: p.member_id, full_name: p.full_name } : null;
    };
    const plan = activePlan(db, node.id);
    return ok({
      user_id: node.id,
      member_id: node.member_id,
      full_name: node.full_name,
      status: node.status,
      plan: plan?.plan_name ?? 'No plan',
      registered_at: node.created_at,
      sponsor: person(node.sponsor_id),
      placement_parent: person(node.placement_parent_id),
      ...memberCounts(db, node.id),
      has_children: hasPlacedMembers(db, node.id),
      is_paid: !!plan,
      is_spillover: node.is_spillover === 1,
      is_me: isMe,
      // A wallet balance is the member's own business.
      wallet: isMe ? rupees(getWallet(db, node.id).available) : null,
    });
  });

  app.get('/genealogy/path', async (request) => {
    const { user } = sessionOf(request);
    const target = parse(pathQuery, request.query).user_id;
    const chain = pathWithin(db, user.id, target);
    if (!chain) throw notFound(t('notInTeam'));
    return ok(
      chain.map((id) => {
        const m = getUser(db, id)!;
        return { user_id: m.id, member_id: m.member_id, full_name: m.full_name };
      }),
    );
  });

  app.get('/genealogy/search', async (request, reply) => {
    const { user } = sessionOf(request);
    const { q } = parse(searchQuery, request.query);
    return ctx.answers.send(reply, ['genealogy/search', user.id, q], () =>
      ok(
        searchTeam(db, user.id, q, SEARCH_LIMIT).map((m) => ({
          user_id: m.id,
          member_id: m.member_id,
          full_name: m.full_name,
        })),
      ),
    );
  });

  app.get('/genealogy/next-slot', async (request) => {
    const { user } = sessionOf(request);
    const slot = findSlot(db, user.id, ctx.rules.treeWidth);
    const parent = getUser(db, slot.parentId)!;
    return ok({
      parent_id: parent.id,
      parent_member_id: parent.member_id,
      parent_name: parent.full_name,
      position: slot.position,
      chain: pathWithin(db, user.id, parent.id) ?? [user.id],
    });
  });
}
