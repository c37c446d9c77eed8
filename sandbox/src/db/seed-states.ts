import { istText } from '../domain/clock.js';
import { creditChain } from '../domain/commissions.js';
import { notify } from '../domain/notifications.js';
import { createOrder } from '../domain/orders.js';
import { activatePlan, getPlan } from '../domain/plans.js';
import { createMember, type UserRow } from '../domain/users.js';
import { post } from '../domain/wallets.js';
import { defaultRules } from '../settings.js';
import type { Db } from './types.js';

// Demo logins that each show one state a page must handle: why a withdrawal is refused (KYC
// missing, waiting or rejected; too few paid direct referrals; no plan), a balance below the
// minimum, a plan order awaiting payment, and a brand-new member with nothing yet. Each is its
// own small tree, outside every other demo member's team. Nothing here uses the seed's
// generator, so the rest of the demo data stays exactly as it was. Plans are bought through
// paid plan orders, so every commission the rule pays for them is there, and each figure the
// pages show follows from the ledger written here.

const DAY = 86_400_000;
const STARTER = 1;

export const STATE_LOGINS = {
  noKyc: 'nokyc@mirvalo.test',
  kycPending: 'kycpending@mirvalo.test',
  kycRejected: 'kycrejected@mirvalo.test',
  noDirects: 'nodirects@mirvalo.test',
  noPlan: 'noplan@mirvalo.test',
  lowBalance: 'lowbalance@mirvalo.test',
  newbie: 'newbie@mirvalo.test',
} as const;

export const KYC_REJECTION = "The account holder's name does not match the PAN.";

export function seedStateLogins(db: Db, passwordHash: string, seededAt: number): void {
  const at = (daysAgo: number) => istText(seededAt - daysAgo * DAY);
  const width = defaultRules.treeWidth;
  const starter = getPlan(db, STARTER)!;
  const starterLine = {
    product_id: null,
    product_name: `${starter.name} plan`,
    quantity: 1,
    unit_price: starter.amount,
    line_total: starter.amount,
  };
  let mobile = 9000000010;
  let referral = 1;

  const member = (
    name: string,
    email: string,
    sponsor: UserRow | null,
    daysAgo: number,
    code: string,
  ): UserRow =>
    createMember(
      db,
      {
        fullName: name,
        email,
        mobile: String(mobile++),
        passwordHash,
        sponsorId: sponsor?.id ?? null,
        address: '7, Sunrise Apartments, Ring Road',
        city: 'Nagpur',
        state: 'Maharashtra',
        pincode: '440001',
        referralCode: code,
        createdAt: at(daysAgo),
      },
      width,
    );

  /** The Starter plan bought and paid on a day, with the commissions it pays up the line. */
  const buyStarter = (buyer: UserRow, daysAgo: number) => {
    const paidAt = at(daysAgo);
    const order = createOrder(db, {
      userId: buyer.id,
      type: 'PLAN',
      planId: starter.id,
      items: [starterLine],
      status: 'PAID',
      at: paidAt,
    });
    db.prepare('UPDATE orders SET paid_at = ? WHERE id = ?').run(paidAt, order.id);
    activatePlan(db, buyer.id, starter, order.id, paidAt);
    creditChain(db, defaultRules, buyer, starter, order.id, order.total, paidAt);
  };

  /** Direct referrals of a member, the first `paid` of them on the Starter plan. */
  const referrals = (sponsor: UserRow, count: number, paid: number) => {
    for (let i = 0; i < count; i++) {
      const n = referral++;
      const ref = member(
        `Team Member ${n}`,
        `state.ref${n}@members.mirvalo.test`,
        sponsor,
        50 - i,
        `MGSR${n}`,
      );
      if (i < paid) buyStarter(ref, 45 - i);
    }
  };

  // Money from the company: in the income wallet, but not earnings (those are commissions only).
  const credit = (user: UserRow, rupees: number) =>
    post(db, {
      userId: user.id,
      walletType: 'INCOME',
      credit: rupees * 100,
      transactionType: 'ADMIN_CREDIT',
      description: 'Credit from Mirvalo Global',
      at: at(10),
    });

  const kyc = (user: UserRow, status: 'PENDING' | 'APPROVED' | 'REJECTED') => {
    db.prepare(
      `INSERT INTO kyc (user_id, status, pan_number, bank_account_holder, bank_account_number, bank_ifsc, bank_name,
         rejection_reason, reviewed_at, created_at, updated_at)
       VALUES (?, ?, 'ABCDE1234F', ?, '60200012345678', 'MIRV0002345', 'Mirvalo Co-operative Bank', ?, ?, ?, ?)`,
    ).run(
      user.id,
      status,
      user.full_name,
      status === 'REJECTED' ? KYC_REJECTION : null,
      status === 'PENDING' ? null : at(20),
      at(25),
      status === 'PENDING' ? at(25) : at(20),
    );
    if (status === 'REJECTED')
      notify(
        db,
        user.id,
        'referral',
        'KYC',
        'KYC rejected',
        `Your KYC was rejected: ${KYC_REJECTION}`,
        at(20),
      );
  };

  const bankAccount = (user: UserRow) =>
    db
      .prepare(
        `INSERT INTO withdrawal_methods (user_id, method_type, account_holder, account_number, ifsc, bank_name, upi_id,
           is_default, created_at) VALUES (?, 'BANK', ?, '60200012345678', 'MIRV0002345', 'Mirvalo Co-operative Bank',
           NULL, 1, ?)`,
      )
      .run(user.id, user.full_name, at(20));

  /** A member with a plan, two paid direct referrals, money and a bank account: all but KYC. */
  const readyButKyc = (name: string, email: string, code: string) => {
    const user = member(name, email, null, 90, code);
    buyStarter(user, 80);
    referrals(user, 2, 2);
    credit(user, 2500);
    bankAccount(user);
    return user;
  };

  readyButKyc('Kiran Shah', STATE_LOGINS.noKyc, 'MGKIRAN');
  kyc(readyButKyc('Farah Khan', STATE_LOGINS.kycPending, 'MGFARAH'), 'PENDING');
  kyc(readyButKyc('Dev Malhotra', STATE_LOGINS.kycRejected, 'MGDEV'), 'REJECTED');

  const noDirects = member('Sana Mirza', STATE_LOGINS.noDirects, null, 90, 'MGSANA');
  buyStarter(noDirects, 80);
  kyc(noDirects, 'APPROVED');
  referrals(noDirects, 1, 1);
  credit(noDirects, 1500);
  bankAccount(noDirects);

  const noPlan = member('Vikram Joshi', STATE_LOGINS.noPlan, null, 90, 'MGVIKRAM');
  kyc(noPlan, 'APPROVED');
  referrals(noPlan, 2, 2);
  bankAccount(noPlan);
  createOrder(db, {
    userId: noPlan.id,
    type: 'PLAN',
    planId: starter.id,
    items: [starterLine],
    at: at(1),
  });

  const lowBalance = member('Anita Desai', STATE_LOGINS.lowBalance, null, 90, 'MGANITA');
  buyStarter(lowBalance, 80);
  kyc(lowBalance, 'APPROVED');
  referrals(lowBalance, 2, 2);
  credit(lowBalance, 200);
  bankAccount(lowBalance);

  // Joined today under Sana: nothing yet (no plan, no team, an empty wallet, no KYC, no orders).
  const newbie = member('Ira Sen', STATE_LOGINS.newbie, noDirects, 0, 'MGIRA');
  notify(
    db,
    newbie.id,
    'shop',
    'WELCOME',
    'Welcome to Mirvalo Global',
    'Your account is ready. Happy shopping!',
    at(0),
  );
}
