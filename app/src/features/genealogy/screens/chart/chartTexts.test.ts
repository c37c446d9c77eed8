import { initials, memberLabel, shortName, wrapMessage } from './chartTexts';

describe('card texts', () => {
  it.each([
    ['Aarav Mehta', 'AM'],
    ['  priya  ', 'P'],
    ['Sai Kiran Rao', 'SR'],
    ['', '?'],
    ['   ', '?'],
    ['ätna öz', 'ÄÖ'],
  ])('initials of %j are %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it.each([
    ['Aarav Mehta', 'Aarav Mehta'],
    ['Venkatanarasimha Raghavan', 'Venkatanarasim…'],
    ['Ravi 😀😀😀😀😀😀😀😀😀😀😀😀😀', 'Ravi 😀😀😀😀😀😀😀😀😀…'],
  ])('shortName(%j) is %j', (name, expected) => {
    expect(shortName(name)).toBe(expected);
    expect(Array.from(shortName(name)).length).toBeLessThanOrEqual(15);
  });

  it('wraps an error message into two lines at most', () => {
    expect(wrapMessage('No connection')).toEqual(['No connection']);
    const lines = wrapMessage('Could not reach the service. Check your connection and try again.');
    expect(lines).toHaveLength(2);
    expect(lines[1]!.endsWith('…')).toBe(true);
  });

  it('labels a member button with what the card shows and its state', () => {
    const m = {
      userId: 7,
      memberId: 'MG7',
      fullName: 'Asha Rao',
      hasChildren: true,
      isPaid: true,
      isSpillover: true,
      totalTeam: 12,
    };
    expect(memberLabel(m, false, false)).toBe('Asha Rao, MG7, paid, spillover, team 12, closed');
    expect(memberLabel({ ...m, isPaid: false, isSpillover: false }, true, false)).toBe(
      'Asha Rao, MG7, unpaid, team 12, open',
    );
    expect(memberLabel(m, true, true)).toMatch(/loading team$/);
    expect(memberLabel(m, true, false, true)).toBe(
      'Asha Rao, MG7, paid, found by search, spillover, team 12, open',
    );
  });
});
