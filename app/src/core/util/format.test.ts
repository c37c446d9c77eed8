import {
  fmtDate,
  fmtDateTime,
  initialOf,
  inr,
  inrShort,
  parseDate,
  shownParts,
  titleCase,
} from '@/core/util/format';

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

  it("writes what the platform's en-IN rupee format writes, rounding included", () => {
    const platform = (decimals: number) =>
      new Intl.NumberFormat('en-IN', {
        style: 'currency',
        currency: 'INR',
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
      });
    const [two, none] = [platform(2), platform(0)];
    // Halves at every place that rounds, amounts around each grouping step, and a spread of
    // amounts with fractions (a fixed sequence: the same cases every run).
    const amounts = [0.005, 0.015, 0.125, 1.005, 2.675, 10.235, 1e15 + 0.5, 99999.995, 999.5];
    for (let digits = 1; digits <= 16; digits++) amounts.push(10 ** digits - 1, 10 ** digits);
    let seed = 7;
    for (let i = 0; i < 2000; i++) {
      seed = (seed * 48271) % 2147483647;
      amounts.push(((seed % 1e9) / 1000) * (i % 3 === 0 ? 1 : 37.77));
    }
    const shown = (fmt: Intl.NumberFormat, amount: number) => {
      const text = fmt.format(amount);
      return /[1-9]/.test(text) ? text : fmt.format(0);
    };
    for (const amount of amounts.flatMap((a) => [a, -a])) {
      expect([amount, inr(amount)]).toEqual([amount, shown(two, amount)]);
      if (Math.round(amount) === amount)
        expect([amount, inrShort(amount)]).toEqual([amount, shown(none, amount)]);
    }
  });
});

describe('dates', () => {
  it.each([
    ['2025-03-05 15:07:00', '5 Mar 2025', '5 Mar 2025, 3:07 PM'],
    ['2025-03-05', '5 Mar 2025', '5 Mar 2025, 12:00 AM'],
    ['', '-', '-'],
    [null, '-', '-'],
    ['not a date', '-', '-'],
    ['2025-02-30', '-', '-'],
  ])('%p shows as %p / %p', (text, date, dateTime) => {
    expect(fmtDate(text)).toBe(date);
    expect(fmtDateTime(text)).toBe(dateTime);
  });

  // jest.config.js pins the suite to India time (TZ), the phones the app is for.
  it.each([
    ['2025-03-05T20:00:00Z', '6 Mar 2025, 1:30 AM'],
    ['2025-03-05T18:29:00Z', '5 Mar 2025, 11:59 PM'],
    ['2025-03-05T23:45:00+05:30', '5 Mar 2025, 11:45 PM'],
    ['2025-03-06T00:10:00+05:30', '6 Mar 2025, 12:10 AM'],
    ['2025-03-05T22:00:00-04:00', '6 Mar 2025, 7:30 AM'],
    ['2025-12-31T14:30:00-04:00', '1 Jan 2026, 12:00 AM'],
    ['2025-12-31T14:29:00-04:00', '31 Dec 2025, 11:59 PM'],
    ['2025-03-05 22:00:00', '5 Mar 2025, 10:00 PM'],
  ])('on an Indian phone a zoned %p shows as %p', (text, shown) => {
    expect(new Date(0).getTimezoneOffset()).toBe(-330);
    expect(fmtDateTime(text)).toBe(shown);
    expect(fmtDate(text)).toBe(shown.slice(0, shown.indexOf(',')));
  });

  it.each([
    ['UTC', 0, '2025-03-06T02:00:00+05:30', [2025, 3, 5, 20, 30]],
    ['UTC', 0, '2025-12-31T22:00:00-04:00', [2026, 1, 1, 2, 0]],
    ['New York in summer', -240, '2025-07-05T01:00:00Z', [2025, 7, 4, 21, 0]],
    ['New York in summer', -240, '2025-07-05T05:00:00+0530', [2025, 7, 4, 19, 30]],
    ['New York in summer', -240, '2025-07-05T01:00:00', [2025, 7, 5, 1, 0]],
  ])(
    'on a phone in %s, %p is shown at %j',
    (_zone, offset, text, [year, month, day, hour, minute]) => {
      expect(shownParts(parseDate(text)!, () => offset)).toMatchObject({
        year,
        month,
        day,
        hour,
        minute,
      });
    },
  );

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

describe('initialOf', () => {
  it.each([
    ['isha rao', 'I'],
    ['  aarav', 'A'],
    ['अमित', 'अ'],
    ['', '?'],
    ['   ', '?'],
  ])('%p shows %p', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});
