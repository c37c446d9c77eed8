import { paramInt } from '@/core/router/routeParams';

describe('paramInt', () => {
  it.each([
    ['7', 7],
    [['7', '9'], 7],
    ['-3', -3],
    ['ghee', undefined],
    ['7abc', undefined],
    ['1e3', undefined],
    ['', undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ] as const)('%j → %s', (value, expected) => {
    expect(paramInt(value as string | string[] | undefined)).toBe(expected);
  });
});
