import { Paged } from '@/core/models/paged';
import { commissionPageQuery, fetchCommissionPage } from '@/features/referral/data/earningsPages';
import { Commission } from '@/features/referral/models/referral';
import { fakeReferral, referralContainer } from '@/features/referral/testing/referralTestKit';

const empty = Paged.fromJson({ items: [], pagination: { page: 1 } }, Commission.fromJson);

describe('commission pages shared by the chart and the list', () => {
  function setup() {
    const referral = fakeReferral();
    referral.commissions.mockResolvedValue(empty);
    const { c } = referralContainer(referral);
    return { c, referral };
  }

  it('serves a later page the chart read to the list, but asks again for page 1', async () => {
    const { c, referral } = setup();
    await c.queryClient.fetchQuery(commissionPageQuery(c, 1));
    await c.queryClient.fetchQuery(commissionPageQuery(c, 2));
    await fetchCommissionPage(c, 2);
    await fetchCommissionPage(c, 1);
    expect(referral.commissions.mock.calls).toEqual([
      [1, null],
      [2, null],
      [1, null],
    ]);
  });

  it('keeps filters and sessions apart', async () => {
    const { c, referral } = setup();
    await fetchCommissionPage(c, 2);
    await fetchCommissionPage(c, 2, 'PENDING');
    c.session.set(c.session.get() + 1);
    c.sessionScoped('referral', () => referral as never);
    await fetchCommissionPage(c, 2);
    expect(referral.commissions.mock.calls).toEqual([
      [2, null],
      [2, 'PENDING'],
      [2, null],
    ]);
  });
});
