import { randomBytes } from 'node:crypto';

import type { Db } from '../db/types.js';
import { now } from './clock.js';
import { notFound } from '../http/errors.js';
import { t } from '../i18n/text.js';
import { findSlot, teamCounts } from './tree.js';

export interface UserRow {
  id: number;
  member_id: string;
  full_name: string;
  email: string;
  mobile: string;
  password_hash: string;
  referral_code: string;
  sponsor_id: number | null;
  placement_parent_id: number | null;
  placement_position: number | null;
  is_spillover: number;
  status: string;
  address: string | null;
  city: string | null;
  state: string | null;
  pincode: string | null;
  country: string | null;
  dob: string | null;
  gender: string | null;
  last_login_at: string | null;
  created_at: string;
  updated_at: string;
}

export function getUser(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

export function referralLink(origin: string, code: string): string {
  return `${origin}/register?ref=${encodeURIComponent(code)}`;
}

export function userJson(user: UserRow, origin: string) {
  return {
    id: user.id,
    member_id: user.member_id,
    full_name: user.full_name,
    email: user.email,
    mobile: user.mobile,
    referral_code: user.referral_code,
    referral_link: referralLink(origin, user.referral_code),
    status: user.status,
    sponsor_id: user.sponsor_id,
    last_login_at: user.last_login_at,
    created_at: user.created_at,
  };
}

export function profileJson(user: UserRow) {
  return {
    address: user.address,
    city: user.city,
    state: user.state,
    pincode: user.pincode,
    country: user.country,
    dob: user.dob,
    gender: user.gender,
  };
}

/** The delivery address as one line, or null when the member has none. */
export function shippingLine(user: UserRow): string | null {
  if (!user.address?.trim()) return null;
  return [user.address, user.city, user.state, user.pincode]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(', ');
}

/** The IDs of one login: every member ID registered with the same mobile number, oldest first. */
export function idsOfLogin(db: Db, mobile: string): UserRow[] {
  return db
    .prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ? ORDER BY id')
    .all(mobile);
}

export interface NewMember {
  fullName: string;
  email: string;
  mobile: string;
  passwordHash: string;
  sponsorId: number | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  pincode?: string | null;
  country?: string | null;
  referralCode?: string;
  status?: string;
  createdAt?: string;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomReferralCode(): string {
  const bytes = randomBytes(6);
  return 'MG' + Array.from(bytes, (b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
}

/** Adds a member with a wallet, placed breadth-first under the sponsor. Run inside a transaction. */
export function createMember(db: Db, input: NewMember, treeWidth: number): UserRow {
  const at = input.createdAt ?? now();
  const slot = input.sponsorId === null ? null : findSlot(db, input.sponsorId, treeWidth);
  let code = input.referralCode ?? randomReferralCode();
  while (
    !input.referralCode &&
    db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code)
  ) {
    code = randomReferralCode();
  }
  const result = db
    .prepare(
      `INSERT INTO users (member_id, full_name, email, mobile, password_hash, referral_code, sponsor_id,
         placement_parent_id, placement_position, is_spillover, status, address, city, state, pincode, country,
         created_at, updated_at)
       VALUES ('pending-' || hex(randomblob(8)), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.fullName,
      input.email,
      input.mobile,
      input.passwordHash,
      code,
      input.sponsorId,
      slot?.parentId ?? null,
      slot?.position ?? null,
      slot && slot.parentId !== input.sponsorId ? 1 : 0,
      input.status ?? 'ACTIVE',
      input.address ?? null,
      input.city ?? null,
      input.state ?? null,
      input.pincode ?? null,
      input.country ?? (input.address ? 'India' : null),
      at,
      at,
    );
  const id = Number(result.lastInsertRowid);
  db.prepare('UPDATE users SET member_id = ? WHERE id = ?').run(`MG${100000 + id}`, id);
  db.prepare('INSERT INTO wallets (user_id, updated_at) VALUES (?, ?)').run(id, at);
  return getUser(db, id)!;
}

/** The IDs a sign-in names (e-mail, mobile or member ID), oldest first. */
export function membersByLogin(db: Db, login: string): UserRow[] {
  return db
    .prepare<[string, string, string], UserRow>(
      `SELECT * FROM users WHERE email = ? OR mobile = ? OR member_id = ? COLLATE NOCASE ORDER BY id`,
    )
    .all(login, login, login);
}

/** Like `membersByLogin`, for the controls: naming nobody is a 404. */
export function requireMembersByLogin(db: Db, login: string): UserRow[] {
  const rows = membersByLogin(db, login);
  if (rows.length === 0) throw notFound(t('noMemberMatches', { login }));
  return rows;
}

export function findSponsor(db: Db, code: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>(`SELECT * FROM users WHERE referral_code = ? AND status = 'ACTIVE'`)
    .get(code.trim());
}

/** The mobile number (login) that owns an e-mail address, if any. */
export function emailOwner(db: Db, email: string): string | undefined {
  return db
    .prepare<[string], { mobile: string }>('SELECT mobile FROM users WHERE email = ? LIMIT 1')
    .get(email)?.mobile;
}

export function mobileTaken(db: Db, mobile: string): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile);
}

export function setPasswordHash(db: Db, userId: number, hash: string): void {
  db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
    hash,
    now(),
    userId,
  );
}

export interface ProfileUpdate {
  full_name: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
}

export function updateProfile(db: Db, userId: number, p: ProfileUpdate): UserRow {
  db.prepare(
    `UPDATE users SET full_name = ?, address = ?, city = ?, state = ?, pincode = ?, country = COALESCE(country, 'India'),
       updated_at = ? WHERE id = ?`,
  ).run(p.full_name, p.address, p.city, p.state, p.pincode, now(), userId);
  return getUser(db, userId)!;
}

export function directCount(db: Db, userId: number): number {
  return teamCounts(db, userId).direct_count;
}
