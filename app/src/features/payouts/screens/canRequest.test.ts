import { WithdrawalStatus } from '@/features/payouts/models/payouts';
import {
  canRequest,
  confirmMessage,
  feeFor,
  type RequestInput,
  type RequestVerdict,
} from '@/features/payouts/screens/canRequest';

const FEE_UNKNOWN = 'A processing fee may be deducted; it is shown in the history.';
const LOCKED_NOTICE = 'Withdrawals unlock once you meet the requirements above.';
const open = { eligible: true, min_withdrawal: 500, max_withdrawal: 15000, max_requestable: 2500 };
const a = { id: 1, isDefault: false };
const b = { id: 2, isDefault: true };
const fee5 = { ...open, fee_percent: 5, fee_min: 0 };
const low = 'You can withdraw from ₹500.00; you have ₹200.00 available now.';

type Case = [
  name: string,
  status: Record<string, unknown>,
  input: Partial<Omit<RequestInput, 'status'>>,
  verdict: Partial<RequestVerdict>,
];

describe('canRequest', () => {
  it.each<Case>([
    [
      'a valid amount to the default method: sent there',
      open,
      { amount: ' 600 ' },
      {
        notice: null,
        methodId: 2,
        enabled: true,
        amountError: null,
        send: { methodId: 2, amount: 600, fee: null },
      },
    ],
    [
      'the member chose another method: sent to that one',
      open,
      { selected: 1, amount: '2500' },
      { methodId: 1, send: { methodId: 1, amount: 2500, fee: null } },
    ],
    [
      'the chosen method is gone: the first one, not the default',
      open,
      { selected: 9, amount: '500' },
      { methodId: 1, send: { methodId: 1, amount: 500, fee: null } },
    ],
    [
      'no amount yet: the button is on, and a press says so',
      open,
      { amount: '' },
      { enabled: true, amountError: 'Enter an amount', send: null },
    ],
    [
      'above what can be requested now',
      open,
      { amount: '2500.01' },
      { enabled: true, amountError: 'Maximum right now is ₹2,500.00', send: null },
    ],
    [
      'no method saved: the button is off',
      open,
      { methods: [], amount: '600' },
      { notice: null, methodId: null, enabled: false, send: null },
    ],
    [
      'a request under way: the button is off',
      open,
      { busy: true, amount: '600' },
      { enabled: false, send: null },
    ],
    [
      'not eligible: no form, whatever is typed',
      { ...open, eligible: false },
      { amount: '600' },
      { notice: LOCKED_NOTICE, methodId: 2, enabled: false, amountError: null, send: null },
    ],
    [
      'eligible, but less can be requested than the minimum: no form, and why',
      { ...open, max_requestable: 200 },
      { amount: '200' },
      { notice: low, enabled: false, amountError: null, send: null },
    ],
    [
      'just under the minimum still says so',
      { ...open, max_requestable: 499.99 },
      {},
      { notice: 'You can withdraw from ₹500.00; you have ₹499.99 available now.' },
    ],
    [
      'exactly the minimum can be requested: the form',
      { ...open, max_requestable: 500 },
      { amount: '500' },
      { notice: null, send: { methodId: 2, amount: 500, fee: null } },
    ],
    [
      'no fee rule sent: a fee may be taken, shown afterwards',
      open,
      { amount: '1000' },
      { feeNote: FEE_UNKNOWN, send: { methodId: 2, amount: 1000, fee: null } },
    ],
    [
      'the fee rule sent: the fee and what reaches the bank',
      fee5,
      { amount: '1000' },
      {
        feeNote: 'Fee ₹50.00 · ₹950.00 reaches your bank',
        send: { methodId: 2, amount: 1000, fee: { fee: 50, net: 950 } },
      },
    ],
    [
      'no amount yet: the rule itself',
      fee5,
      { amount: '' },
      { feeNote: 'A fee of 5% is deducted from each withdrawal.', send: null },
    ],
    [
      'an amount that cannot be sent: the rule, not a split of it',
      fee5,
      { amount: '2500.01' },
      { feeNote: 'A fee of 5% is deducted from each withdrawal.' },
    ],
    [
      'a rule with a minimum says it',
      { ...open, fee_percent: 2.5, fee_min: 30 },
      { amount: '' },
      { feeNote: 'A fee of 2.5% (at least ₹30.00) is deducted from each withdrawal.' },
    ],
    [
      'a minimum without its share is no rule',
      { ...open, fee_min: 30 },
      { amount: '1000' },
      { feeNote: FEE_UNKNOWN },
    ],
    [
      'no fee line in place of the form',
      { ...fee5, eligible: false },
      { amount: '1000' },
      { feeNote: '' },
    ],
    [
      'not eligible and below the minimum: the requirements come first',
      { ...open, eligible: false, max_requestable: 0 },
      {},
      { notice: LOCKED_NOTICE },
    ],
  ])('%s', (_, status, input, verdict) => {
    const result = canRequest({
      status: WithdrawalStatus.fromJson(status as never),
      methods: [a, b],
      selected: null,
      amount: '',
      busy: false,
      ...input,
    });
    expect(result).toMatchObject(verdict);
  });
});

describe('feeFor', () => {
  // Whole paise, the share rounded down, as the service charges it.
  it.each<[number, number, number, number, number]>([
    [1000, 5, 0, 50, 950],
    [999.99, 5, 0, 49.99, 950],
    [999.99, 2.5, 0, 24.99, 975],
    [4.35, 10, 0, 0.43, 3.92],
    [500, 1, 10, 10, 490],
    [5, 1, 10, 5, 0],
    [1000, 0, 0, 0, 1000],
  ])('%d at %d%% (minimum %d): fee %d, net %d', (amount, percent, min, fee, net) => {
    expect(feeFor(amount, { percent, min })).toEqual({ fee, net });
  });

  it('asks the member with the fee when it is known', () => {
    const send = { methodId: 1, amount: 1000, fee: { fee: 50, net: 950 } };
    expect(confirmMessage(send)).toBe(
      'Withdraw ₹1,000.00 to the selected bank account. Fee ₹50.00; ₹950.00 reaches your bank.',
    );
    expect(confirmMessage({ ...send, fee: null })).toBe(
      `Withdraw ₹1,000.00 to the selected bank account. ${FEE_UNKNOWN}`,
    );
  });
});
