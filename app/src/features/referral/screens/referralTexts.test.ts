import { isolate } from '@/core/widgets/bidi';
import { Commission, PlanProgress } from '@/features/referral/models/referral';
import {
  commissionLine,
  greeting,
  indirectNote,
  kycBannerTitle,
  planOrdersDue,
  planRate,
  progressLine,
  transactionAmount,
  walletName,
} from '@/features/referral/screens/referralTexts';

describe('referral wording', () => {
  it.each([
    ['Aarav Mehta', `Hi ${isolate('Aarav')}`],
    ['   Isha  Rao ', `Hi ${isolate('Isha')}`],
    ['   ', `Hi ${isolate('')}`],
    ['', `Hi ${isolate('')}`],
  ])('greets %p as %p', (name, text) => expect(greeting(name)).toBe(text));

  it.each([
    [1, '1 plan order awaiting payment'],
    [2, '2 plan orders awaiting payment'],
    [3, '3 plan orders awaiting payment'],
  ])('counts %i pending plan order(s)', (n, text) => expect(planOrdersDue(n)).toBe(text));

  it.each([
    ['APPROVED', null],
    [null, 'Complete your KYC'],
    ['PENDING', 'KYC pending'],
    ['REJECTED', 'KYC rejected'],
    ['NOT_SUBMITTED', 'KYC not submitted'],
    ['approved', 'KYC approved'], // compared exactly: only the upper-case word hides the banner
  ])('titles the KYC banner for %p', (status, title) => expect(kycBannerTitle(status)).toBe(title));

  it.each([
    ['INCOME', 'Income wallet'],
    ['ID', 'ID wallet'],
    ['UPGRADE', 'Upgrade wallet'],
    ['COUPON', 'Coupon wallet'],
    ['GIFT_CARD', 'Gift Card wallet'],
  ])('names the %p wallet %p', (type, name) => expect(walletName(type)).toBe(name));

  it.each([
    [{ commission_rate: 10 }, '10% of ₹5,000 · 5 Mar 2025'],
    [{ commission_rate: 7.5 }, '7.5% of ₹5,000 · 5 Mar 2025'],
    [
      { commission_rate: 4, source_name: 'Kabir', source_member_id: 'MG100007' },
      `${isolate('Kabir')} (MG100007) · 4% of ₹5,000 · 5 Mar 2025`,
    ],
    [
      { commission_rate: 4, source_name: 'Kabir', source_member_id: '' },
      `${isolate('Kabir')} · 4% of ₹5,000 · 5 Mar 2025`,
    ],
    [
      { commission_rate: 4, source_name: '', source_member_id: 'MG100007' },
      '4% of ₹5,000 · 5 Mar 2025',
    ],
  ])('writes the commission line of %p', (json, line) => {
    const c = Commission.fromJson({
      base_amount: 5000,
      created_at: '2025-03-05T10:00:00',
      ...json,
    } as never);
    expect(commissionLine(c)).toBe(line);
  });

  it.each([
    [10, '10.0%'],
    [12.5, '12.5%'],
    [0, '0.0%'],
  ])('writes a plan rate of %p as %p', (rate, text) => expect(planRate(rate)).toBe(text));

  it.each([
    [250, 0, { credit: true, text: '+₹250.00' }],
    [0, 99.5, { credit: false, text: '-₹99.50' }],
    [0, 0, { credit: false, text: '-₹0.00' }],
  ])('signs a line of credit %p and debit %p', (credit, debit, shown) =>
    expect(transactionAmount(credit, debit)).toEqual(shown),
  );

  it.each([
    [50, 120, 'Showing the latest 50 of 120.'],
    [120, 120, null],
    [200, 120, null],
  ])('notes a list limit of %p of %p', (limit, count, note) =>
    expect(indirectNote(limit, count)).toBe(note),
  );

  it('writes the progress with two spaces around the dot', () => {
    const p = PlanProgress.fromJson({ active: 12, required: 27, depth: 3, percent: 45 });
    expect(progressLine(p)).toBe('12 of 27 active members at level 3  ·  45%');
  });
});
