import { WithdrawalStatus } from '@/features/payouts/models/payouts';
import {
  canRequest,
  LOCKED_NOTICE,
  type RequestInput,
  type RequestVerdict,
} from '@/features/payouts/screens/canRequest';

const open = { eligible: true, min_withdrawal: 500, max_withdrawal: 15000, max_requestable: 2500 };
const a = { id: 1, isDefault: false };
const b = { id: 2, isDefault: true };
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
        send: { methodId: 2, amount: 600 },
      },
    ],
    [
      'the member chose another method: sent to that one',
      open,
      { selected: 1, amount: '2500' },
      { methodId: 1, send: { methodId: 1, amount: 2500 } },
    ],
    [
      'the chosen method is gone: the first one, not the default',
      open,
      { selected: 9, amount: '500' },
      { methodId: 1, send: { methodId: 1, amount: 500 } },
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
      { notice: null, send: { methodId: 2, amount: 500 } },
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
