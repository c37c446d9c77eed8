import type { Db } from '../db/types.js';
import { now } from './clock.js';
import { notify } from './notifications.js';
import { isolated } from './texts.js';
import { createMember, type UserRow } from './users.js';

/** The joining form's fields, as registration and "add an ID" both take them. */
export interface JoinForm {
  full_name: string;
  email: string;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  pincode?: string | null;
}

/** A new member ID placed under its sponsor, who is told in the referral channel. */
export function joinUnder(
  db: Db,
  form: JoinForm,
  login: { mobile: string; passwordHash: string; sponsorId: number },
  treeWidth: number,
): UserRow {
  const member = createMember(
    db,
    {
      fullName: form.full_name,
      email: form.email,
      mobile: login.mobile,
      passwordHash: login.passwordHash,
      sponsorId: login.sponsorId,
      address: form.address,
      city: form.city,
      state: form.state,
      pincode: form.pincode,
    },
    treeWidth,
  );
  notify(
    db,
    login.sponsorId,
    'referral',
    'NEW_MEMBER',
    'New member in your team',
    `${isolated(member.full_name)} (${member.member_id}) joined with your code.`,
    now(),
    { user_id: member.id, member_id: member.member_id },
  );
  return member;
}
