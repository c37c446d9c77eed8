import { loopbackRepository, ok } from '@/core/testing/repositoryKit';
import { ReadingError } from '@/core/util/json';
import { kycInput, PayoutsRepository } from '@/features/payouts/data/payoutsRepository';

const service = loopbackRepository((api) => new PayoutsRepository(api));
const { seen, repo } = service;
const sentBodies = () => seen.map((s) => [s.method, s.url, JSON.parse(s.body || '{}')]);

describe('PayoutsRepository', () => {
  it('leaves an empty PAN out of a KYC submission and sends one that is given', async () => {
    const r = repo();
    service.answer = () => ok({ kyc: null });
    const bank = {
      account_holder: 'Asha Rao',
      account_number: '1234567890',
      ifsc: 'HDFC0001234',
      bank_name: 'HDFC Bank',
    };
    await r.submitKyc(kycInput(bank, ''));
    await r.submitKyc(kycInput(bank, 'ABCDE1234F'));
    const [first, second] = seen.map((s) => JSON.parse(s.body) as Record<string, string>);
    expect(first).toEqual({
      bank_account_holder: 'Asha Rao',
      bank_account_number: '1234567890',
      bank_ifsc: 'HDFC0001234',
      bank_name: 'HDFC Bank',
    });
    expect(second).toEqual({ ...first, pan_number: 'ABCDE1234F' });
  });

  it('posts a withdrawal request and a new method with their keys, and reads the saved method', async () => {
    const r = repo();
    service.answer = (s) =>
      s.url.endsWith('/methods')
        ? ok({ method: { id: 8, account_number: '5566', is_default: 1 } })
        : ok({ withdrawal: { id: 3 } });
    await r.requestWithdrawal(8, 500);
    const method = await r.addMethod({
      account_holder: 'Asha Rao',
      account_number: '5566',
      ifsc: 'ICIC0004321',
      bank_name: 'ICICI Bank',
    });
    expect(method).toMatchObject({ id: 8, accountNumber: '5566', isDefault: true, upiId: null });
    expect(sentBodies()).toEqual([
      ['POST', '/api/v1/withdrawals', { amount: 500, withdrawal_method_id: 8 }],
      [
        'POST',
        '/api/v1/withdrawals/methods',
        {
          account_holder: 'Asha Rao',
          account_number: '5566',
          ifsc: 'ICIC0004321',
          bank_name: 'ICICI Bank',
        },
      ],
    ]);
  });

  it('reads a withdrawals answer without methods and history, and a KYC answer without a submission', async () => {
    const r = repo();
    service.answer = (s) =>
      s.url.endsWith('/kyc')
        ? ok({ kyc: null, required: 1 })
        : ok({ wallet: {}, status: { eligible: true, max_requestable: 2500 } });
    const w = await r.withdrawals();
    expect(w.methods).toEqual([]);
    expect(w.history).toEqual([]);
    expect(w.activePlan).toBeNull();
    expect(w.status).toMatchObject({ eligible: true, maxRequestable: 2500, kycStatus: null });
    expect(await r.kyc()).toEqual({ kyc: null, required: true });
  });

  it.each([
    ['a withdrawals answer without its status object', () => ok({ wallet: {} }), 'withdrawals'],
    [
      'a history entry that is not an object',
      () => ok({ wallet: {}, status: {}, history: [1] }),
      'withdrawals',
    ],
    ['a KYC answer that is no object', () => ok(null), 'kyc'],
  ] as const)('fails on %s with a reading error', async (_name, reply, call) => {
    const r = repo();
    service.answer = reply;
    await expect(r[call]()).rejects.toBeInstanceOf(ReadingError);
  });

  it.each([
    [true, true],
    [1, true],
    [0, false],
    ['true', false],
    [null, false],
  ])('reads is_default %p as %p', async (value, expected) => {
    const r = repo();
    service.answer = () => ok({ wallet: {}, status: {}, methods: [{ id: 1, is_default: value }] });
    expect((await r.withdrawals()).methods[0].isDefault).toBe(expected);
  });
});
