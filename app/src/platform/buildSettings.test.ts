import { FALLBACK_SERVICE_URL, resolveServiceUrl } from '@/platform/buildSettings';

// The app config sits beside src, where no alias reaches.
// eslint-disable-next-line no-restricted-imports
import appConfig from '../../app.config';

describe('the service origin', () => {
  it.each([
    [
      'a setting wins over the page',
      'https://api.mirvalo.in/',
      'http://127.0.0.2:8090',
      'https://api.mirvalo.in',
    ],
    [
      'no setting: the page that loaded the build',
      undefined,
      'http://127.0.0.2:8090',
      'http://127.0.0.2:8090',
    ],
    [
      'a blank setting counts as none',
      '  ',
      'http://192.168.1.20:8080',
      'http://192.168.1.20:8080',
    ],
    ['no setting and no page (native): the sandbox', undefined, null, FALLBACK_SERVICE_URL],
    ['a setting that is no text counts as none', {}, null, FALLBACK_SERVICE_URL],
  ])('%s', (_name, setting, page, expected) => {
    expect(resolveServiceUrl(setting, page)).toBe(expected);
  });
});

describe('the build settings of the app config', () => {
  // The config reads the very environment object, so it is changed in place and put back.
  const env = process.env;
  const names = ['EXPO_PUBLIC_SERVICE_URL', 'EXPO_PUBLIC_CHECKOUT_SCRIPT_URL', 'APP_VARIANT'];
  const saved = names.map((name) => env[name]);
  afterEach(() => {
    names.forEach((name, i) => {
      if (saved[i] === undefined) delete env[name];
      else env[name] = saved[i];
    });
  });

  function build(given: Record<string, string | undefined>) {
    for (const name of names) delete env[name];
    Object.assign(env, given);
    // The version code rides along in extra for the web build; it is no setting.
    const { versionCode: _versionCode, ...settings } =
      appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra ?? {};
    return settings;
  }

  it('bakes in no service origin unless one is given', () => {
    expect(build({})).toEqual({});
    expect(build({ EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:9000/x' })).toEqual({
      serviceUrl: 'http://127.0.0.1:9000',
    });
  });

  it.each([
    ['no service setting', {}],
    ['a plain http service', { EXPO_PUBLIC_SERVICE_URL: 'http://api.mirvalo.in' }],
  ])('refuses a release build with %s', (_name, env) => {
    expect(() => build({ ...env, APP_VARIANT: 'release' })).toThrow(/https/);
  });

  it('accepts a release build over https', () => {
    expect(
      build({ EXPO_PUBLIC_SERVICE_URL: 'https://api.mirvalo.in', APP_VARIANT: 'release' }),
    ).toEqual({
      serviceUrl: 'https://api.mirvalo.in',
    });
  });
});
