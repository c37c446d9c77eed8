import { act, renderHook } from '@testing-library/react-native';

import { DOUBLE_TAP_MS, useTapResolver } from './useTapResolver';

describe('useTapResolver', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const log: string[] = [];
    const hook = renderHook(() =>
      useTapResolver<string>(
        (t) => t,
        (t) => log.push(`single ${t}`),
        (t) => log.push(`double ${t}`),
      ),
    );
    const tap = (t: string) => act(() => hook.result.current(t));
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    return { log, tap, wait, hook };
  }

  it.each<[string, (s: ReturnType<typeof setup>) => void, string[]]>([
    [
      'one tap: single, after the wait',
      ({ tap, wait }) => (tap('a'), wait(DOUBLE_TAP_MS)),
      ['single a'],
    ],
    [
      'two quick taps: double only',
      ({ tap, wait }) => (tap('a'), wait(100), tap('a'), wait(1000)),
      ['double a'],
    ],
    [
      'two slow taps: two singles',
      ({ tap, wait }) => (tap('a'), wait(DOUBLE_TAP_MS), tap('a'), wait(DOUBLE_TAP_MS)),
      ['single a', 'single a'],
    ],
    [
      'taps on two targets: both single, in order',
      ({ tap, wait }) => (tap('a'), wait(50), tap('b'), wait(DOUBLE_TAP_MS)),
      ['single a', 'single b'],
    ],
    [
      'three quick taps: a double, then a waiting single',
      ({ tap, wait }) => (tap('a'), tap('a'), tap('a'), wait(DOUBLE_TAP_MS)),
      ['double a', 'single a'],
    ],
  ])('%s', (_name, run, expected) => {
    const s = setup();
    run(s);
    expect(s.log).toEqual(expected);
  });

  it('drops a waiting tap when the chart goes away', () => {
    const s = setup();
    s.tap('a');
    s.hook.unmount();
    s.wait(DOUBLE_TAP_MS);
    expect(s.log).toEqual([]);
  });

  it('before the wait is over, nothing has run', () => {
    const s = setup();
    s.tap('a');
    s.wait(DOUBLE_TAP_MS - 1);
    expect(s.log).toEqual([]);
  });
});
