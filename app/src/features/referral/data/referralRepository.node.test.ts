import { ApiException } from '@/core/api/apiException';
import { loopbackRepository, ok, RawJson } from '@/core/testing/repositoryKit';
import { ReadingError } from '@/core/util/json';
import { ReferralRepository } from '@/features/referral/data/referralRepository';
import { MemberCard, Plan } from '@/features/referral/models/referral';

const service = loopbackRepository((api) => new ReferralRepository(api));
const { seen, repo } = service;
const emptyPage = { items: [], pagination: { page: 1, has_more: false } };
const dashboard = {
  user: { id: 1, member_id: 'MG100001', full_name: 'Aarav Mehta' },
  wallet: { available_balance: 1200.5 },
  referral_link: 'http://127.0.0.1:8080/register?ref=MGDEMO',
  pending_plan_orders: 2,
};

describe('ReferralRepository', () => {
  it('sends the page and only the filters that are set', async () => {
    const r = repo();
    service.answer = () => ok(emptyPage);
    await r.transactions(1);
    await r.transactions(2, 'INCOME');
    await r.transactions(1, null);
    await r.commissions(1, null);
    await r.commissions(3, 'PENDING');
    expect(seen.map((s) => s.url)).toEqual([
      '/api/v1/transactions?page=1',
      '/api/v1/transactions?page=2&wallet_type=INCOME',
      '/api/v1/transactions?page=1',
      '/api/v1/commissions?page=1',
      '/api/v1/commissions?page=3&status=PENDING',
    ]);
  });

  it('reads the totals beside a page of commissions', async () => {
    const r = repo();
    service.answer = () =>
      ok({
        ...emptyPage,
        items: [{ commission_type: 'DIRECT_REFERRAL' }],
        summary: { total_earned: 1200.5, total_pending: 50, earned_month: 10 },
      });
    const p = await r.commissions(1);
    expect(p.items).toHaveLength(1);
    expect(p.summary).toEqual({ totalEarned: 1200.5, totalPending: 50, earnedMonth: 10 });

    service.answer = () => ok(emptyPage);
    expect((await r.commissions(1)).summary).toBeNull();
  });

  const deep = '['.repeat(100_000) + ']'.repeat(100_000);
  it.each([
    ['a number', '5'],
    ['a list', '[]'],
    ['a total as text', '{"total_earned": "12"}'],
    ['a total nested past the stack', `{"total_earned": ${deep}}`],
    ['a total beyond a double', '{"total_earned": 1e400}'],
  ])('keeps the commissions of a page whose summary is %s, without totals', async (_, summary) => {
    const r = repo();
    const items = [{ commission_type: 'DIRECT_REFERRAL', commission_amount: 99 }];
    const page = JSON.stringify({ ...emptyPage, items }).slice(0, -1);
    service.answer = () => [
      200,
      new RawJson(`{"status":true,"data":${page},"summary":${summary}}}`),
    ];
    const p = await r.commissions(1);
    expect(p.items.map((c) => c.commissionAmount)).toEqual([99]);
    expect(p.summary).toBeNull();
  });

  it('posts a plan choice with an empty body and returns the new order', async () => {
    const r = repo();
    service.answer = () => [
      201,
      { status: true, data: { order: { id: 41, order_type: 'PLAN', status: 'PENDING' } } },
    ];
    const order = await r.choosePlan(7);
    expect(order).toMatchObject({ id: 41, isPlan: true, isPending: true });
    expect(seen.map((s) => [s.method, s.url, JSON.parse(s.body)])).toEqual([
      ['POST', '/api/v1/plans/7/choose', {}],
    ]);
  });

  it('passes a refusal on with its status', async () => {
    const r = repo();
    service.answer = () => [
      409,
      { status: false, message: 'You already have a pending order for this plan.' },
    ];
    await expect(r.choosePlan(2)).rejects.toMatchObject({
      constructor: ApiException,
      statusCode: 409,
      message: 'You already have a pending order for this plan.',
    });
  });

  it('reads the dashboard, its optional plan and progress, and fails without a user', async () => {
    const r = repo();
    service.answer = () => ok(dashboard);
    const d = await r.dashboard();
    expect(d).toMatchObject({
      activePlan: null,
      progress: null,
      recentCommissions: [],
      pendingPlanOrders: 2,
    });
    expect(d.wallet.availableBalance).toBe(1200.5);

    service.answer = () =>
      ok({ ...dashboard, active_plan: null, progress: { percent: 45, depth: 3 } });
    expect((await r.dashboard()).progress).toMatchObject({ percent: 45, depth: 3, planName: '' });

    for (const broken of [
      { ...dashboard, active_plan: 3 },
      { ...dashboard, user: undefined },
    ]) {
      service.answer = () => ok(broken);
      await expect(r.dashboard()).rejects.toBeInstanceOf(ReadingError);
    }
  });

  it('reads the wallet under "wallet" and the network with its summary', async () => {
    const r = repo();
    service.answer = (s) =>
      s.url.startsWith('/api/v1/wallet')
        ? ok({ wallet: { coupon_wallet_balance: 50 } })
        : ok({
            summary: { indirect_count: 120 },
            indirect_list_limit: 50,
            direct_referrals: [{ member_id: 'MG1' }],
          });
    expect((await r.wallet()).balances.COUPON).toBe(50);
    const n = await r.network();
    expect(n.summary.indirectCount).toBe(120);
    expect(n.directReferrals[0].memberId).toBe('MG1');
    service.answer = () => ok({ direct_referrals: [] });
    await expect(r.network()).rejects.toBeInstanceOf(ReadingError);
  });
});

describe('referral records', () => {
  it.each([
    [1, true],
    [true, true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('reads the flag %p as %p', (flag, expected) => {
    expect(MemberCard.fromJson({ is_paid: flag } as never).isPaid).toBe(expected);
    expect(Plan.fromJson({ already_purchased: flag } as never).alreadyPurchased).toBe(expected);
  });
});
