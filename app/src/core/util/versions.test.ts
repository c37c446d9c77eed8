import { compareVersions } from '@/core/util/versions';

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0+5', '2.0.0', 0],
    ['1.4.2+9', '1.4.2', 0],
    ['1.2.x', '1.2.0', 0],
    ['1.3.beta', '1.3', 0],
    ['1.3a', '1.0', 0],
    ['1..2', '1.0.2', 0],
    [' 1 . 5 ', '1.5', 0],
    ['1.4.10', '1.4.2', 1],
    ['', '0.0.0', 0],
    ['', '0.0.1', -1],
    ['1.0.0.1', '1.0.0', 1],
    ['-1.0', '0.0', -1],
  ])('%p against %p has the sign %p', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
    expect(Math.sign(compareVersions(b, a))).toBe(-sign || 0);
  });

  it('returns the difference of the first differing numbers', () => {
    expect(compareVersions('1.7.0', '1.4.9')).toBe(3);
  });
});
