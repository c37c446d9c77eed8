import fs from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { buildConfig, VERSION, versionCodeOf } from '../app.config';
import { signReleaseFromEnvironment } from '../plugins/withReleaseSafety';

describe('version code', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.4.2', 10402],
    ['1.4.10', 10410],
    ['0.0.1', 1],
    ['2100.0.0', 21000000],
  ])('%s gives %i', (version, code) => expect(versionCodeOf(version)).toBe(code));

  it.each(['1.4', '1.4.2.1', '1.100.0', '1.4.2+9', 'v1.0.0', '0.0.0', ''])(
    'refuses %p',
    (version) => expect(() => versionCodeOf(version)).toThrow(),
  );

  it('grows with every newer version, so an update is never taken for a downgrade', () => {
    const part = fc.integer({ min: 0, max: 99 });
    const version = fc.tuple(fc.integer({ min: 0, max: 500 }), part, part);
    const newer = (a: number[], b: number[]) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
    fc.assert(
      fc.property(version, version, (a, b) => {
        fc.pre(a.some((n) => n > 0) && b.some((n) => n > 0));
        const diff = versionCodeOf(a.join('.')) - versionCodeOf(b.join('.'));
        expect(Math.sign(diff)).toBe(Math.sign(newer(a, b)));
      }),
    );
  });

  it('is defined for the version the app carries, for Android and for the web build', () => {
    const config = buildConfig({}, {});
    expect(config.version).toBe(VERSION);
    expect(config.android?.versionCode).toBe(versionCodeOf(VERSION));
    expect(config.extra?.versionCode).toBe(versionCodeOf(VERSION));
  });
});

describe('service address in the build', () => {
  const links = (config: ReturnType<typeof buildConfig>) =>
    [config.android?.intentFilters ?? []]
      .flat()
      .flatMap((f) => [f.data ?? []].flat())
      .map((d) => [d.scheme, d.host, d.port ?? null]);

  it('leaves a development build without a service to decide when it runs, claiming no host', () => {
    const config = buildConfig({}, {});
    expect(config.extra).not.toHaveProperty('serviceUrl');
    expect(config.extra).not.toHaveProperty('checkoutScriptUrl');
    expect(links(config)).toEqual([]);
    expect(config.scheme).toBe('mirvalo');
  });

  it.each([
    [
      { EXPO_PUBLIC_SERVICE_URL: 'http://192.168.1.5:8080' },
      'http://192.168.1.5:8080',
      '192.168.1.5',
      null,
    ],
    [
      { EXPO_PUBLIC_SERVICE_URL: 'https://shop.example.in/' },
      'https://shop.example.in',
      'shop.example.in',
      null,
    ],
    [
      { APP_VARIANT: 'release', EXPO_PUBLIC_SERVICE_URL: 'https://shop.example.in:8443' },
      'https://shop.example.in:8443',
      'shop.example.in',
      '8443',
    ],
  ])('%j serves %s, links on %s', (env, origin, host, port) => {
    const config = buildConfig({}, env);
    expect(config.extra?.serviceUrl).toBe(origin);
    expect(links(config)).toEqual(Array(3).fill(['https', host, port]));
  });

  it.each([
    [{ APP_VARIANT: 'release' }, /https/],
    [{ APP_VARIANT: 'release', EXPO_PUBLIC_SERVICE_URL: 'http://shop.example.in' }, /https/],
    [{ EXPO_PUBLIC_SERVICE_URL: 'ftp://shop.example.in' }, /http\(s\)/],
    [{ EXPO_PUBLIC_SERVICE_URL: 'shop.example.in' }, /not a URL/],
  ])('refuses to build with %j', (env, message) => {
    expect(() => buildConfig({}, env)).toThrow(message);
  });
});

describe('release signing', () => {
  // The signing blocks of the template's app/build.gradle, trimmed.
  const template = [
    'android {',
    '    signingConfigs {',
    '        debug {',
    "            storeFile file('debug.keystore')",
    "            storePassword 'android'",
    '        }',
    '    }',
    '    buildTypes {',
    '        debug {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '        release {',
    '            // Caution! In production, you need to generate your own keystore file.',
    '            signingConfig signingConfigs.debug',
    '            minifyEnabled enableMinifyInReleaseBuilds',
    '        }',
    '    }',
    '}',
  ].join('\n');

  it('moves the release build to the upload key, once', () => {
    const once = signReleaseFromEnvironment(template);
    expect(signReleaseFromEnvironment(once)).toBe(once);
    expect(once.match(/signingConfigs\.debug/g)).toHaveLength(1);
    expect(once).toMatch(
      /release \{\n {12}signingConfig signingConfigs\.release\n {12}minifyEnabled/,
    );
  });

  it('stops the build when the template no longer has the expected shape', () => {
    expect(() =>
      signReleaseFromEnvironment(template.replace(/signingConfigs\.debug/g, 'x')),
    ).toThrow(/signing blocks/);
  });

  it('is in the app config', () => {
    const plugins = JSON.stringify(buildConfig({}, {}).plugins);
    expect(plugins).toContain('./plugins/withReleaseSafety.js');
    expect(fs.existsSync(path.join(__dirname, '..', 'plugins', 'withReleaseSafety.js'))).toBe(true);
  });
});
