import { fmtDate, fmtDateTime, inr, inrShort, parseDate, titleCase } from '@/core/util/format';

describe('money', () => {
  it.each([
    [inr, 1234567.5, '₹12,34,567.50'],
    [inr, 0, '₹0.00'],
    [inr, -250, '-₹250.00'],
    [inrShort, 1500, '₹1,500'],
    [inrShort, 1500.5, '₹1,500.50'],
    [inrShort, 100000, '₹1,00,000'],
    // Rounds to zero from below: no minus sign on a zero.
    [inr, -0.004, '₹0.00'],
    [inr, -0, '₹0.00'],
    [inrShort, -0.001, '₹0.00'],
    [inrShort, -0, '₹0'],
    [inr, -0.005, '-₹0.01'],
    // No number to show.
    [inr, NaN, '-'],
    [inrShort, NaN, '-'],
    [inr, Infinity, '-'],
  ])('%p of %p gives %p', (fn, amount, text) => {
    expect(fn(amount)).toBe(text);
  });
});

describe('dates', () => {
  it.each([
    ['2025-03-05 15:07:00', '5 Mar 2025', '5 Mar 2025, 3:07 PM'],
    ['2025-03-05T00:30:00Z', '5 Mar 2025', '5 Mar 2025, 12:30 AM'],
    ['2025-12-31T12:00:00.123+05:30', '31 Dec 2025', '31 Dec 2025, 12:00 PM'],
    ['2025-03-05', '5 Mar 2025', '5 Mar 2025, 12:00 AM'],
    ['', '-', '-'],
    [null, '-', '-'],
    ['not a date', '-', '-'],
    ['2025-02-30', '-', '-'],
  ])('%p shows as %p / %p', (text, date, dateTime) => {
    expect(fmtDate(text)).toBe(date);
    expect(fmtDateTime(text)).toBe(dateTime);
  });

  it('shows the written wall-clock time whatever the device time zone', () => {
    const before = process.env.TZ;
    const shown = (tz: string) => {
      process.env.TZ = tz;
      return [fmtDateTime('2025-03-05T22:15:00Z'), fmtDateTime('2025-03-05 22:15:00')];
    };
    try {
      expect(shown('UTC')).toEqual(['5 Mar 2025, 10:15 PM', '5 Mar 2025, 10:15 PM']);
      expect(shown('Asia/Kolkata')).toEqual(shown('UTC'));
    } finally {
      process.env.TZ = before;
    }
  });

  it('keeps the zone it was given', () => {
    expect(parseDate('2025-03-05T10:00:00Z')?.zone).toBe('Z');
    expect(parseDate('2025-03-05 10:00:00')?.zone).toBeNull();
  });
});

describe('titleCase', () => {
  it.each([
    ['PENDING_PAYMENT', 'Pending Payment'],
    ['a__b', 'A  B'],
    ['paid', 'Paid'],
    ['', ''],
  ])('%p gives %p', (text, title) => {
    expect(titleCase(text)).toBe(title);
  });
});
