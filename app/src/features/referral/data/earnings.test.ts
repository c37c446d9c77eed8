import { Paged } from '@/core/models/paged';
import {
  earningsSeries,
  earningsWindow,
  MAX_COMMISSION_PAGES,
  readPlan,
} from '@/features/referral/data/earnings';
import {
  addDays,
  daysBetween,
  indiaDay,
  indiaToday,
  lastDayOf,
  parseTypedDay,
} from '@/features/referral/data/indiaTime';
import { groupedPaise, plainPaise, toPaise } from '@/features/referral/data/paise';
import { Commission } from '@/features/referral/models/referral';

const commission = (created_at: string, amount: number, status = 'CREDITED') =>
  Commission.fromJson({ created_at, commission_amount: amount, status });

describe('India days', () => {
  it.each([
    ['a zone-less time as written', '2026-03-31T23:59:59', '2026-03-31'],
    ['one second before midnight in India', '2026-03-31T18:29:59Z', '2026-03-31'],
    ['midnight in India, still 31 March in UTC', '2026-03-31T18:30:00Z', '2026-04-01'],
    ['an India offset written out', '2026-04-01T00:00:00+05:30', '2026-04-01'],
    ['a zone west of UTC', '2026-03-31T20:00:00-05:00', '2026-04-01'],
    ['into a leap day', '2024-02-28T18:30:00Z', '2024-02-29'],
    ['out of a leap day', '2024-02-29T18:30:00Z', '2024-03-01'],
    ['a date alone', '2025-12-31', '2025-12-31'],
    ['no date', 'yesterday', null],
    ['a day that does not exist', '2025-02-29T10:00:00', null],
  ])('%s: %p is %p', (_name, text, day) => {
    expect(indiaDay(text)).toBe(day);
  });

  it.each([
    [Date.UTC(2026, 2, 31, 18, 29, 59), '2026-03-31'],
    [Date.UTC(2026, 2, 31, 18, 30, 0), '2026-04-01'],
    [Date.UTC(2024, 1, 28, 18, 30, 0), '2024-02-29'],
  ])('today at %p is %p in India', (ms, day) => {
    expect(indiaToday(ms)).toBe(day);
  });

  it('counts days across months, leap days and years', () => {
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(addDays('2025-02-28', 1)).toBe('2025-03-01');
    expect(addDays('2026-04-01', -1)).toBe('2026-03-31');
    expect(daysBetween('2025-04-01', '2026-03-31')).toBe(364);
    expect(lastDayOf('2024-02')).toBe('2024-02-29');
    expect(lastDayOf('2100-02')).toBe('2100-02-28');
  });

  it.each([
    ['31/03/2026', '2026-03-31'],
    ['1-4-2026', '2026-04-01'],
    ['29.02.2024', '2024-02-29'],
    ['29/02/2025', null],
    ['31/04/2026', null],
    ['2026-03-31', null],
    ['', null],
  ])('a typed day %p reads as %p', (text, day) => {
    expect(parseTypedDay(text)).toBe(day);
  });
});

describe('paise', () => {
  it('adds what floating rupees would not', () => {
    expect(toPaise(0.1) + toPaise(0.2)).toBe(30);
    expect([299.88, 299.88, 299.88].reduce((s, r) => s + toPaise(r), 0)).toBe(89964);
    expect(toPaise(-0.07)).toBe(-7);
    expect(toPaise(Number.NaN)).toBe(0);
  });

  it.each([
    [0, '0.00', '0.00'],
    [5, '0.05', '0.05'],
    [12345670, '1,23,456.70', '123456.70'],
    [-60000, '-600.00', '-600.00'],
  ])('%p paise are %p and %p', (paise, grouped, plain) => {
    expect(groupedPaise(paise)).toBe(grouped);
    expect(plainPaise(paise)).toBe(plain);
  });
});

describe('earningsWindow', () => {
  it('runs 30 days back from today, through a leap day', () => {
    const w = earningsWindow('days', '2024-03-29');
    expect(w.keys).toHaveLength(30);
    expect([w.start, w.keys[0], w.keys[29], w.end]).toEqual([
      '2024-02-29',
      '2024-02-29',
      '2024-03-29',
      '2024-03-29',
    ]);
  });

  it('runs 12 months back from this month, from its first day', () => {
    const w = earningsWindow('months', '2026-04-01');
    expect(w.keys).toEqual([
      '2025-05',
      '2025-06',
      '2025-07',
      '2025-08',
      '2025-09',
      '2025-10',
      '2025-11',
      '2025-12',
      '2026-01',
      '2026-02',
      '2026-03',
      '2026-04',
    ]);
    expect(w.start).toBe('2025-05-01');
  });
});

describe('earningsSeries', () => {
  const today = '2026-04-01';
  const list = [
    commission('2026-03-31T18:30:00Z', 0.1), // midnight in India: 1 April
    commission('2026-04-01T09:00:00', 0.2, 'PENDING'),
    commission('2026-03-31T23:59:59', 299.88),
    commission('2026-03-31T10:00:00', 299.88, 'REVERSED'),
    commission('2026-03-03T00:00:00', 100), // the window's first day
    commission('2026-03-02T23:59:59', 500), // the day before it
    commission('2026-04-02T00:00:00', 700), // after today
    commission('not a date', 900),
  ];

  it('sums credited and pending by India day in paise, counting only the window', () => {
    const s = earningsSeries(list, earningsWindow('days', today));
    const bar = (key: string) => s.bars.find((b) => b.key === key);
    expect(bar('2026-04-01')).toEqual({ key: '2026-04-01', credited: 10, pending: 20, total: 30 });
    expect(bar('2026-03-31')).toEqual({
      key: '2026-03-31',
      credited: 29988,
      pending: 0,
      total: 29988,
    });
    expect(bar('2026-03-03')?.total).toBe(10000);
    expect([s.credited, s.pending, s.total, s.counted]).toEqual([39998, 20, 40018, 4]);
    expect(s.best?.key).toBe('2026-03-31');
  });

  it('puts the days of a month into its bar', () => {
    const s = earningsSeries(list, earningsWindow('months', today));
    expect(s.bars.at(-1)).toEqual({ key: '2026-04', credited: 10, pending: 20, total: 30 });
    expect(s.bars.at(-2)).toEqual({ key: '2026-03', credited: 89988, pending: 0, total: 89988 });
    expect(s.total).toBe(90018);
  });

  it('gives the earliest of equal bars as the best, and none when nothing was earned', () => {
    const equal = [commission('2026-03-20T10:00:00', 5), commission('2026-03-10T10:00:00', 5)];
    expect(earningsSeries(equal, earningsWindow('days', today)).best?.key).toBe('2026-03-10');
    const none = earningsSeries([], earningsWindow('days', today));
    expect([none.best, none.total, none.bars.length]).toEqual([null, 0, 30]);
  });
});

describe('readPlan', () => {
  const start = '2026-03-03';
  const page = (dates: string[], hasMore = true) =>
    Paged.fromJson(
      {
        items: dates.map((d) => ({ created_at: d, status: 'CREDITED' })),
        pagination: { page: 1, has_more: hasMore },
      },
      Commission.fromJson,
    );
  const inside = page(['2026-03-30T10:00:00', '2026-03-10T10:00:00']);

  it.each([
    ['nothing read yet', [], { kind: 'more', next: 1 }],
    ['a page inside the window', [inside], { kind: 'more', next: 2 }],
    [
      'a page that reaches past the start',
      [inside, page(['2026-03-03T01:00:00', '2026-03-01T10:00:00'])],
      { kind: 'more', next: 3 },
    ],
    [
      'a page wholly before the start',
      [inside, page(['2026-03-02T23:59:59', '2026-02-01T10:00:00'])],
      { kind: 'covered' },
    ],
    // The list's order is not assumed: a page that goes back in time and forward again is read on.
    [
      'a page out of order',
      [page(['2026-01-01T10:00:00', '2026-03-20T10:00:00'])],
      { kind: 'more', next: 2 },
    ],
    ['a page of unreadable dates', [page(['', 'soon'])], { kind: 'more', next: 2 }],
    ['the last page', [inside, page(['2026-03-05T10:00:00'], false)], { kind: 'ended' }],
    ['an empty first page', [page([], true)], { kind: 'ended' }],
  ])('%s', (_name, pages, plan) => {
    expect(readPlan(pages, start)).toEqual(plan);
  });

  it('stops at the page limit, unless that page ends or covers the window', () => {
    const full = Array.from({ length: MAX_COMMISSION_PAGES }, () => inside);
    expect(readPlan(full, start)).toEqual({ kind: 'capped' });
    expect(readPlan(full.slice(0, -1), start)).toEqual({
      kind: 'more',
      next: MAX_COMMISSION_PAGES,
    });
    expect(readPlan([...full.slice(0, -1), page(['2026-01-01T10:00:00'])], start)).toEqual({
      kind: 'covered',
    });
  });
});
