import { pageTitle } from '@/core/shell/usePageTitle';

describe('pageTitle', () => {
  it.each([
    ['Orders', 'Orders · Mirvalo Global'],
    ['  KYC  ', 'KYC · Mirvalo Global'],
    ['Mirvalo Global', 'Mirvalo Global'],
    ['', 'Mirvalo Global'],
  ])('%j names the page as %j', (title, expected) => {
    expect(pageTitle(title)).toBe(expected);
  });
});
