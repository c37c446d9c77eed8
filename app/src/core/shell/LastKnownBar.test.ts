import { lastKnownText, updatedWhen } from '@/core/shell/LastKnownBar';
import { lastKnownOf } from '@/core/widgets/lastKnownFrame';

const NOW = new Date(2026, 11, 21, 9, 52).getTime();
const MIN = 60_000;

describe('the last-known bar', () => {
  it.each([
    [NOW - 20_000, 'just now'],
    [NOW - 12 * MIN, '12 min ago'],
    [NOW - 59 * MIN, '59 min ago'],
    [NOW - 5 * 60 * MIN - 1, '5 h ago'],
    [new Date(2026, 11, 20, 9, 40).getTime(), '20 Dec, 9:40 AM'],
    [new Date(2025, 11, 21, 21, 5).getTime(), '21 Dec 2025, 9:05 PM'],
    // A clock that went back since: never "in the future".
    [NOW + 5 * MIN, 'just now'],
  ])('says data fetched at %p was updated %p', (at, words) => {
    expect(updatedWhen(at, NOW)).toBe(words);
  });

  it('says whether the service is out of reach or the page is loading afresh', () => {
    expect(lastKnownText({ at: NOW - 12 * MIN, offline: true }, NOW)).toBe(
      'Offline · updated 12 min ago',
    );
    expect(lastKnownText({ at: NOW - 12 * MIN, offline: false }, NOW)).toBe(
      'Refreshing · updated 12 min ago',
    );
  });

  const startedAt = NOW - 5 * MIN;
  it.each([
    ['nothing shown', null, null, false, null],
    ['this run’s data, online', NOW - MIN, null, true, null],
    ['this run’s data, offline', NOW - MIN, null, false, { at: NOW - MIN, offline: true }],
    [
      'data read back, online again',
      NOW - 60 * MIN,
      null,
      true,
      { at: NOW - 60 * MIN, offline: false },
    ],
    [
      'a member record read back',
      NOW - MIN,
      NOW - 90 * MIN,
      true,
      { at: NOW - 90 * MIN, offline: false },
    ],
  ])('with %s, the bar shows as it should', (_name, oldest, memberAt, online, state) => {
    expect(lastKnownOf({ oldest, memberAt, online, startedAt })).toEqual(state);
  });
});
