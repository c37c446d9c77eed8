import { isolate } from '@/core/widgets/bidi';
import { maskAccount } from '@/features/payouts/models/maskAccount';
import { WithdrawalStatus } from '@/features/payouts/models/payouts';
import { amountError, chooseMethod } from '@/features/payouts/screens/amountRule';
import {
  decidedText,
  directPaidText,
  kycCheckText,
  payoutTarget,
} from '@/features/payouts/screens/withdrawViews';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());

const status = WithdrawalStatus.fromJson({
  min_withdrawal: 500,
  max_withdrawal: 15000,
  max_requestable: 2500,
});

describe('amountError', () => {
  it.each([
    ['', 'Enter an amount'],
    ['   ', 'Enter an amount'],
    ['abc', 'Enter an amount'],
    ['0', 'Enter an amount'],
    ['1.2.3', 'Enter an amount'],
    ['499.99', 'Minimum is ₹500.00'],
    ['500', null],
    [' 2500.00 ', null],
    // The per-request maximum is higher, but what is left right now decides.
    ['2500.01', 'Maximum right now is ₹2,500.00'],
    ['15000', 'Maximum right now is ₹2,500.00'],
  ])('%p gives %p', (text, expected) => {
    expect(amountError(text, status)).toBe(expected);
  });
});

describe('chooseMethod', () => {
  const a = { id: 1, isDefault: false };
  const b = { id: 2, isDefault: true };
  it.each([
    ['nothing chosen: the default', null, [a, b], 2],
    ['nothing chosen and no default: the first', null, [a, { id: 3, isDefault: false }], 1],
    ['a choice still listed stays', 1, [a, b], 1],
    ['a choice that is gone: the first, not the default', 9, [a, b], 1],
    ['no methods: none', 9, [], null],
  ] as const)('%s', (_name, selected, methods, expected) => {
    expect(chooseMethod(selected, methods)).toBe(expected);
  });
});

describe('what lists show of a bank account', () => {
  it.each([
    ['123456789012', '•••• 9012'],
    [' 1234 ', '1234'],
    ['', ''],
    [null, ''],
  ])('masks %p as %p', (number, shown) => {
    expect(maskAccount(number)).toBe(shown);
  });

  it('joins bank, masked number and UPI id, leaving out the empty ones', () => {
    // The bank's name and the UPI id are typed by the member: each sits in its own isolate.
    expect(payoutTarget({ bankName: 'HDFC', accountNumber: '5566778899', upiId: null })).toBe(
      `${isolate('HDFC')} · •••• 8899`,
    );
    expect(payoutTarget({ bankName: '', accountNumber: null, upiId: 'asha@upi' })).toBe(
      isolate('asha@upi'),
    );
  });
});

describe('the check lines and the history', () => {
  it.each([
    ['APPROVED', 'KYC: Approved'],
    ['PENDING', 'KYC: Pending review'],
    ['REJECTED', 'KYC: Rejected'],
    [null, 'KYC: Not submitted'],
    ['ON_HOLD', 'KYC: On Hold'],
  ])('says the KYC status %p as %p', (status, text) => expect(kycCheckText(status)).toBe(text));

  it('says how many paid direct referrals there are, and how many are needed', () => {
    expect(directPaidText(54, 2)).toBe('Paid direct referrals: 54 (2 needed)');
  });

  it.each<[string, string | null, string | null]>([
    ['REJECTED', '2026-06-06T11:00:00', 'Rejected on 6 Jun 2026, 11:00 AM'],
    ['PROCESSED', '2026-06-06T11:00:00', 'Processed 6 Jun 2026, 11:00 AM'],
    ['PENDING', null, null],
  ])('a %s request decided at %p: %p', (status, processedAt, text) => {
    expect(decidedText({ status, processedAt })).toBe(text);
  });
});
