import type { Db } from '../db/types.js';
import { type FieldErrors, notFound, conflict, refuseFields } from '../http/errors.js';
import { t } from '../i18n/text.js';
import type { BusinessRules } from '../settings.js';
import { type JoinForm, joinUnder } from './join.js';
import { notify } from './notifications.js';
import { loginJson, revokeSession, revokeSessionsOf, touchLogin } from './sessions.js';
import {
  emailOwner,
  findSponsor,
  idsOfLogin,
  mobileTaken,
  setPasswordHash,
  type UserRow,
} from './users.js';

// Joining, the IDs of one login and its password. Each change runs in one transaction; `check`
// runs first inside it, so a session revoked meanwhile changes nothing.

export interface JoinInput extends JoinForm {
  sponsor_code: string;
  device_name: string;
}

type Check = () => void;

const loginIds = (db: Db, user: UserRow) => idsOfLogin(db, user.mobile).map((id) => id.id);
const noCheck: Check = () => {};

export function register(
  db: Db,
  rules: BusinessRules,
  body: JoinInput & { mobile: string },
  passwordHash: string,
  origin: string,
) {
  return db.transaction(() => {
    const errors: FieldErrors = {};
    if (emailOwner(db, body.email) !== undefined) errors.email = t('emailTaken');
    if (mobileTaken(db, body.mobile)) errors.mobile = t('mobileTaken');
    const sponsor = findSponsor(db, body.sponsor_code);
    if (!sponsor) errors.sponsor_code = t('sponsorInvalid');
    refuseFields(errors);
    const created = joinUnder(
      db,
      body,
      { mobile: body.mobile, passwordHash, sponsorId: sponsor!.id },
      rules.treeWidth,
    );
    notify(
      db,
      created.id,
      'shop',
      'WELCOME',
      'Welcome to Mirvalo Global',
      'Your account is ready. Happy shopping!',
    );
    touchLogin(db, created.id);
    return loginJson(db, rules.tokenDays, created.id, body.device_name, origin);
  })();
}

interface Current {
  id: number;
  user: UserRow;
  deviceName: string;
}

/** Opens a further ID of the same login; the device moves to it and its old token is retired. */
export function addId(
  db: Db,
  rules: BusinessRules,
  session: Current,
  body: JoinInput,
  passwordHash: string,
  origin: string,
  check: Check = noCheck,
) {
  return db.transaction(() => {
    check();
    const errors: FieldErrors = {};
    // The IDs of one login may share an address; another login's address is taken.
    const owner = emailOwner(db, body.email);
    if (owner !== undefined && owner !== session.user.mobile) errors.email = t('emailTaken');
    const sponsor = findSponsor(db, body.sponsor_code);
    if (!sponsor) errors.sponsor_code = t('sponsorInvalid');
    refuseFields(errors);
    const member = joinUnder(
      db,
      body,
      { mobile: session.user.mobile, passwordHash, sponsorId: sponsor!.id },
      rules.treeWidth,
    );
    touchLogin(db, member.id);
    revokeSession(db, session.id);
    return loginJson(db, rules.tokenDays, member.id, session.deviceName, origin);
  })();
}

export function switchId(
  db: Db,
  rules: BusinessRules,
  session: Current,
  targetId: number,
  origin: string,
  check: Check = noCheck,
) {
  return db.transaction(() => {
    check();
    const target = idsOfLogin(db, session.user.mobile).find((id) => id.id === targetId);
    if (!target) throw notFound(t('idNotFound'));
    if (target.status !== 'ACTIVE')
      throw conflict(t('idNotUsable', { memberId: target.member_id }));
    touchLogin(db, target.id);
    if (target.id !== session.user.id) revokeSession(db, session.id);
    return loginJson(db, rules.tokenDays, target.id, session.deviceName, origin);
  })();
}

/**
 * A new password ends every other session of the login, on every one of its member IDs (an
 * intruder on one ID must not switch back into another); this device stays signed in.
 */
export function changePassword(db: Db, session: Current, hash: string, check: Check = noCheck) {
  db.transaction(() => {
    check();
    setPasswordHash(db, session.user.id, hash);
    revokeSessionsOf(db, loginIds(db, session.user), session.id);
  })();
}

/**
 * Ends this device's session, or ("log out all devices") every session of the login, on every
 * one of its IDs.
 */
export function logout(db: Db, session: Current, allDevices: boolean) {
  db.transaction(() => {
    if (allDevices) revokeSessionsOf(db, loginIds(db, session.user));
    else revokeSession(db, session.id);
  })();
}
