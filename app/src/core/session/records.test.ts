import { Me, Profile } from '@/core/session/account';
import { AppSettings } from '@/core/session/appSettings';
import { ReadingError } from '@/core/util/json';

const base = { user: {}, profile: {}, wallet: {}, unread_notifications: {} };

describe('Me', () => {
  it.each([
    ['without active_plan', {}],
    ['with active_plan null', { active_plan: null }],
  ])('has no active plan %s', (_name, extra) => {
    expect(Me.fromJson({ ...base, ...extra }).activePlan).toBeNull();
  });

  it('reads the active plan when one is sent', () => {
    const me = Me.fromJson({ ...base, active_plan: { plan_name: 'Gold', plan_amount: 999 } });
    expect(me.activePlan).toMatchObject({ planName: 'Gold', planAmount: 999 });
  });

  it.each(['user', 'profile', 'wallet', 'unread_notifications'])(
    'is a reading error without %s',
    (key) => {
      const json: Record<string, unknown> = { ...base };
      delete json[key];
      expect(() => Me.fromJson(json as never)).toThrow(ReadingError);
    },
  );
});

describe('Profile', () => {
  it.each([
    [{ address: '12 Lake Road', state: '  ', pincode: '560001' }, '12 Lake Road, 560001', true],
    [{ address: ' ', city: 'Pune' }, 'Pune', false],
    [{}, '', false],
  ])('%j gives the line %p', (json, line, hasAddress) => {
    const profile = Profile.fromJson(json);
    expect(profile.oneLine).toBe(line);
    expect(profile.hasAddress).toBe(hasAddress);
  });
});

describe('AppSettings', () => {
  it('reads pages as texts and tolerates a null map', () => {
    expect(AppSettings.fromJson({ pages: null }).pages).toEqual({});
    expect(AppSettings.fromJson({ pages: { about: 'https://x/a', n: 3 } }).pages).toEqual({
      about: 'https://x/a',
      n: '3',
    });
  });

  it.each([[[]], ['text'], [null]])('has no update offer for app_update %j', (value) => {
    expect(AppSettings.fromJson({ app_update: value }).appUpdate).toBeNull();
  });

  it('trims the update offer and lower-cases its digest', () => {
    const s = AppSettings.fromJson({
      app_update: { latest_version: ' 1.2.0 ', apk_sha256: '  ABCDEF  ' },
    });
    expect(s.appUpdate).toMatchObject({ latestVersion: '1.2.0', apkSha256: 'abcdef', notes: '' });
  });

  it.each([
    [1, true],
    ['1', false],
    [true, true],
  ])('reads kyc_required %j as %p', (value, expected) => {
    expect(AppSettings.fromJson({ kyc_required: value }).kycRequired).toBe(expected);
  });

  it.each([
    ['http://api.example.com:8080', 'https://api.example.com'],
    ['https://api.example.com:8443', 'https://api.example.com'],
    ['https://api.example.com', 'https://api.example.com'],
    // The sandbox on this machine serves its own pages, over plain http, on its own port.
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://127.0.0.2:8090', 'http://127.0.0.2:8090'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['https://127.0.0.1:8443', 'https://127.0.0.1'],
    // Plain http elsewhere on the network is no loopback.
    ['http://192.168.1.20:8080', 'https://192.168.1.20'],
  ])('for the service %s the default pages live on %s', (service, site) => {
    const d = AppSettings.defaults(service);
    expect(d.websiteUrl).toBe(`${site}/`);
    expect(d.pages.terms).toBe(`${site}/terms-and-conditions`);
  });

  it('builds every default page', () => {
    const d = AppSettings.defaults('http://api.example.com:8080');
    expect(Object.keys(d.pages)).toEqual([
      'about',
      'contact',
      'terms',
      'privacy',
      'refund',
      'shipping',
    ]);
    expect(d).toMatchObject({ paymentGateway: 'manual', kycRequired: true, currencySymbol: '₹' });
  });
});
