import { Paged } from '@/core/models/paged';
import { Wallet } from '@/core/session/account';
import { buildStatement, statementFileName } from '@/features/referral/data/statements/statement';
import { statementCsv } from '@/features/referral/data/statements/statementCsv';
import { statementHtml } from '@/features/referral/data/statements/statementHtml';
import {
  MSG_AFTER_TODAY,
  MSG_DAY_INVALID,
  MSG_DAY_REQUIRED,
  MSG_TO_BEFORE_FROM,
  presetPeriod,
  typedPeriod,
} from '@/features/referral/data/statements/statementPeriod';
import {
  readStatementLines,
  StatementCancelled,
  StatementTooLong,
} from '@/features/referral/data/statements/statementReader';
import { WalletTransaction } from '@/features/referral/models/referral';

const lineJson = (
  created_at: string,
  wallet_type: string,
  credit: number,
  debit: number,
  balance_after: number,
  description: string | null = 'Line',
) => ({
  created_at,
  wallet_type,
  credit,
  debit,
  balance_after,
  description,
  transaction_type: 'COMMISSION',
});
const line = (...args: Parameters<typeof lineJson>) =>
  WalletTransaction.fromJson(lineJson(...args));

const member = { name: 'Aarav Mehta', memberId: 'MG100001' };
const lastYear = presetPeriod('lastYear', '2026-06-15'); // 1 Apr 2025 to 31 Mar 2026

describe('statement periods', () => {
  it.each([
    ['thisMonth', '2026-04-01', '2026-04-01', '2026-04-01', 'April 2026'],
    ['lastMonth', '2026-01-10', '2025-12-01', '2025-12-31', 'December 2025'],
    ['lastMonth', '2024-03-31', '2024-02-01', '2024-02-29', 'February 2024'],
    ['thisYear', '2026-03-31', '2025-04-01', '2026-03-31', 'FY 2025-26'],
    ['thisYear', '2026-04-01', '2026-04-01', '2026-04-01', 'FY 2026-27'],
    ['lastYear', '2026-03-31', '2024-04-01', '2025-03-31', 'FY 2024-25'],
    ['lastYear', '2026-04-01', '2025-04-01', '2026-03-31', 'FY 2025-26'],
    ['lastYear', '2100-01-01', '2098-04-01', '2099-03-31', 'FY 2098-99'],
  ] as const)('%s on %s runs from %s to %s (%s)', (choice, today, from, to, title) => {
    expect(presetPeriod(choice, today)).toEqual({ from, to, title });
  });

  it.each([
    ['01/04/2025', '31/03/2026', { period: { from: '2025-04-01', to: '2026-03-31' } }],
    ['29/02/2024', '29/02/2024', { period: { from: '2024-02-29', to: '2024-02-29' } }],
    ['', '31/03/2026', { errors: { from: MSG_DAY_REQUIRED } }],
    ['29/02/2025', 'soon', { errors: { from: MSG_DAY_INVALID, to: MSG_DAY_INVALID } }],
    ['01/04/2026', '31/03/2026', { errors: { to: MSG_TO_BEFORE_FROM } }],
    ['01/06/2026', '16/06/2026', { errors: { to: MSG_AFTER_TODAY } }],
  ])('typed %p to %p', (from, to, expected) => {
    const typed = typedPeriod(from, to, '2026-06-15');
    if ('period' in expected) expect(typed.period).toMatchObject(expected.period);
    else expect(typed.errors).toEqual(expected.errors);
  });
});

describe('buildStatement', () => {
  // The list as the service pages it: newest first.
  const read = [
    line('2026-04-01T00:00:00', 'INCOME', 5, 0, 1105.3), // after the period (1 April)
    line('2026-03-31T18:29:59Z', 'INCOME', 0.2, 0, 1100.3), // 23:59:59 India time, 31 March
    line('2026-03-31T10:00:00', 'INCOME', 0.1, 0, 1100.1),
    line('2026-03-31T10:00:00', 'INCOME', 0, 600, 1100), // same second, listed later: earlier
    line('2025-04-01T00:00:00', 'INCOME', 1700, 0, 1700),
    line('2025-03-31T23:59:59', 'INCOME', 0, 0, 0, 'Before the year'),
    line('2025-06-01T10:00:00', 'COUPON', 550, 0, 550),
    line('2024-02-29T10:00:00', 'ID', 300, 0, 300),
  ];
  const balances = Wallet.fromJson({ available_balance: 1105.3, upgrade_wallet_balance: 40 });
  const build = (overrides: Partial<Parameters<typeof buildStatement>[0]> = {}) =>
    buildStatement({
      member,
      period: lastYear,
      scope: null,
      read,
      ended: true,
      balances,
      madeAt: '2026-06-15T10:00:00',
      ...overrides,
    });

  it('takes each wallet from its lines, in paise, oldest first', () => {
    const s = build();
    const income = s.wallets.find((w) => w.type === 'INCOME')!;
    expect(income).toMatchObject({ opening: 0, credits: 170030, debits: 60000, closing: 110030 });
    expect(income.opening + income.credits - income.debits).toBe(income.closing);
    const coupon = s.wallets.find((w) => w.type === 'COUPON')!;
    // No line before the year: the balance before its first line.
    expect(coupon).toMatchObject({ opening: 0, credits: 55000, closing: 55000, lines: 1 });
    // No line in the year: the last one before it carries on.
    expect(s.wallets.find((w) => w.type === 'ID')).toMatchObject({
      opening: 30000,
      closing: 30000,
      lines: 0,
    });
    // No line at all: the balance the wallet has today.
    expect(s.wallets.find((w) => w.type === 'UPGRADE')).toMatchObject({
      opening: 4000,
      closing: 4000,
    });
    expect(s.lines.map((l) => [l.time, l.credit, l.debit])).toEqual([
      ['2025-04-01T00:00:00', 170000, 0],
      ['2025-06-01T10:00:00', 55000, 0],
      ['2026-03-31T10:00:00', 0, 60000],
      ['2026-03-31T10:00:00', 10, 0],
      ['2026-03-31T23:59:59', 20, 0],
    ]);
    expect([s.credits, s.debits]).toEqual([225030, 60000]);
  });

  it('back-computes an opening balance from the first line when nothing before was read', () => {
    const s = build({ read: read.slice(0, 5), scope: 'INCOME' });
    expect(s.wallets).toEqual([
      expect.objectContaining({ type: 'INCOME', opening: 0, closing: 110030 }),
    ]);
    const later = build({ read: read.slice(0, 3), scope: 'INCOME' });
    // 1100.10 after a credit of 0.10: 1100.00 before it.
    expect(later.wallets[0]).toMatchObject({
      opening: 110000,
      credits: 30,
      debits: 0,
      closing: 110030,
    });
  });

  it('says a period without activity has no lines and still gives the balances', () => {
    const s = build({ period: presetPeriod('thisMonth', '2026-05-20') });
    expect(s.lines).toEqual([]);
    expect(s.wallets.find((w) => w.type === 'INCOME')).toMatchObject({
      opening: 110530,
      closing: 110530,
    });
    expect(statementCsv(s)).toBe('\uFEFFDate,Description,Wallet,Credit,Debit,Balance after\r\n');
    expect(statementHtml(s)).toContain('No transactions in this period.');
    expect(statementHtml(s)).toContain('1,105.30');
  });

  it('writes one CSV line per transaction, safe for spreadsheets', () => {
    const s = build({
      read: [
        line('2025-05-01T09:05:00', 'INCOME', 1234.5, 0, 1234.5, '=HYPERLINK("x")'),
        line('2025-05-01T09:00:00', 'INCOME', 0, 0, 0, 'Kiran, "KS" Shah'),
        line('2025-04-30T09:00:00', 'INCOME', 0, 0, 0, null),
      ],
    });
    expect(statementCsv(s).split('\r\n')).toEqual([
      '\uFEFFDate,Description,Wallet,Credit,Debit,Balance after',
      // Without a description, the type of the line.
      '2025-04-30 09:00:00,Commission,Income wallet,0.00,0.00,0.00',
      '2025-05-01 09:00:00,"Kiran, ""KS"" Shah",Income wallet,0.00,0.00,0.00',
      `2025-05-01 09:05:00,"'=HYPERLINK(""x"")",Income wallet,1234.50,0.00,1234.50`,
      '',
    ]);
  });

  it('escapes what the service wrote in the printed page, and names the file', () => {
    const s = build({
      read: [line('2025-05-01T09:00:00', 'INCOME', 1, 0, 1, '<img src=x onerror=alert(1)>')],
      member: { name: 'A & </style><B>', memberId: 'MG1/../2' },
      scope: 'INCOME',
    });
    const html = statementHtml(s);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('A &amp; &lt;/style&gt;&lt;B&gt;');
    // The printed footer's copy in the style sheet is escaped for CSS: the sheet ends once.
    expect(html.split('</style>')).toHaveLength(2);
    expect(statementFileName(s, 'pdf')).toBe(
      'mirvalo-statement-MG12-income-2025-04-01-to-2026-03-31.pdf',
    );
  });
});

describe('readStatementLines', () => {
  const pageOf = (items: ReturnType<typeof lineJson>[], hasMore = true) =>
    Paged.fromJson(
      { items, pagination: { page: 1, has_more: hasMore } },
      WalletTransaction.fromJson,
    );

  function reader(pages: Paged<WalletTransaction>[], scope: string | null = 'INCOME') {
    const asked: number[] = [];
    const progress: [number, number][] = [];
    const abort = new AbortController();
    const run = readStatementLines({
      fetchPage: async (n) => {
        asked.push(n);
        return pages[n - 1] ?? pageOf([], false);
      },
      from: '2025-04-01',
      today: '2026-06-15',
      scope,
      signal: abort.signal,
      onProgress: (p) => progress.push([p.page, Math.round(p.fraction * 100)]),
    });
    return { run, asked, progress, abort };
  }

  it('reads until a page lies wholly before the period, with its reach as progress', async () => {
    const { run, asked, progress } = reader([
      pageOf([lineJson('2026-01-01T00:00:00', 'INCOME', 1, 0, 1)]),
      pageOf([lineJson('2025-04-01T00:00:00', 'INCOME', 1, 0, 1)]),
      pageOf([lineJson('2025-03-31T23:59:59', 'INCOME', 1, 0, 1)]),
      pageOf([lineJson('2025-01-01T00:00:00', 'INCOME', 1, 0, 1)]),
    ]);
    expect((await run).ended).toBe(false);
    expect(asked).toEqual([1, 2, 3]);
    expect(progress).toEqual([
      [1, 0],
      [2, 38],
      [3, 100],
    ]);
  });

  it('reads on for a wallet it has not seen yet, to the end of the list', async () => {
    const { run, asked } = reader(
      [
        pageOf([lineJson('2025-03-01T00:00:00', 'INCOME', 1, 0, 1)]),
        pageOf([lineJson('2025-02-01T00:00:00', 'ID', 1, 0, 1)]),
        pageOf([lineJson('2025-01-01T00:00:00', 'INCOME', 1, 0, 1)], false),
      ],
      null,
    );
    expect((await run).ended).toBe(true);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('stops when cancelled and refuses a period past the page limit', async () => {
    const r = reader([pageOf([lineJson('2026-01-01T00:00:00', 'INCOME', 1, 0, 1)])]);
    r.abort.abort();
    await expect(r.run).rejects.toBeInstanceOf(StatementCancelled);
    const endless = readStatementLines({
      fetchPage: async () => pageOf([lineJson('2026-01-01T00:00:00', 'INCOME', 1, 0, 1)]),
      from: '2025-04-01',
      today: '2026-06-15',
      scope: 'INCOME',
      signal: new AbortController().signal,
      onProgress: () => {},
      maxPages: 3,
    });
    await expect(endless).rejects.toBeInstanceOf(StatementTooLong);
  });
});
