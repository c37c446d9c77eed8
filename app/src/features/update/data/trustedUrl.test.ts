import { addressParts, isTrustedUrl, serviceHostOf } from '@/features/update/data/trustedUrl';

describe('isTrustedUrl against the service host mirvalo.example', () => {
  const host = 'mirvalo.example';
  it.each([
    ['https://mirvalo.example/app.apk', true],
    ['HTTPS://Mirvalo.Example/app.apk', true],
    ['https://mirvalo.example:8443/app.apk', true],
    ['https://downloads.mirvalo.example/app.apk', true],
    ['https://a.b.mirvalo.example/app.apk?x=1#y', true],
    ['https://mirvalo.example', true],
    ['https://user:pw@mirvalo.example/app.apk', true],
    ['http://mirvalo.example/app.apk', false],
    ['ftp://mirvalo.example/app.apk', false],
    ['https://evilmirvalo.example/app.apk', false],
    ['https://mirvalo.example.evil.test/app.apk', false],
    ['https://mirvalo.example@evil.test/app.apk', false],
    ['https://evil.test/@mirvalo.example/app.apk', false],
    ['https://evil.test\\@mirvalo.example/app.apk', false],
    ['https://evil.test\\.mirvalo.example/app.apk', false],
    ['https://%6dirvalo.example/app.apk', false],
    ['https://mirvalo.example /app.apk', false],
    ['//mirvalo.example/app.apk', false],
    ['/sandbox/update/app.apk', false],
    ['mirvalo.example/app.apk', false],
    ['not a url', false],
    ['', false],
  ])('%p is trusted: %p', (address, trusted) => {
    expect(isTrustedUrl(address, host)).toBe(trusted);
  });

  it('trusts nothing when the service host is unknown', () => {
    expect(isTrustedUrl('https://anything.test/a.apk', '')).toBe(false);
  });
});

describe('addressParts', () => {
  it.each([
    ['http://127.0.0.1:8080', { scheme: 'http', host: '127.0.0.1' }],
    ['https://[::1]:9/x', { scheme: 'https', host: '[::1]' }],
    ['https://host.test:99999999/x', null],
  ])('%p', (address, parts) => {
    expect(addressParts(address)).toEqual(parts);
  });

  it('reads the service host without its port', () => {
    expect(serviceHostOf('https://127.0.0.1:4431')).toBe('127.0.0.1');
  });
});
