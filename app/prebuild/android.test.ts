import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { ModePalette } from '@/core/theme/modePalette';

import { ANDROID_PACKAGE, SCHEME, VERSION, versionCodeOf } from '../app.config';
import { SIGNING_ENV } from '../plugins/withReleaseSafety';
import {
  APP_DIR,
  autolinkedPackages,
  type GeneratedProject,
  prebuildAndroid,
  read,
  RELEASE_ENV,
} from './androidProject';
import { hasAndroidCode, importedPackages } from './nativeImports';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Filter = NonNullable<
  NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number]
>;

let project: GeneratedProject;
let manifest: Manifest;
let appGradle: string;
let gradleProperties: Map<string, string>;

beforeAll(async () => {
  project = await prebuildAndroid(RELEASE_ENV);
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project.android, 'app/src/main/AndroidManifest.xml'),
  );
  appGradle = read(project.android, 'app/build.gradle');
  gradleProperties = new Map(
    read(project.android, 'gradle.properties')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#') && line.includes('='))
      .map((line) => [
        line.slice(0, line.indexOf('=')).trim(),
        line.slice(line.indexOf('=') + 1).trim(),
      ]),
  );
}, 300_000);

afterAll(() => project?.remove());

const res = (...parts: string[]) => path.join(project.android, 'app/src/main/res', ...parts);
const application = () => manifest.manifest.application![0];
const mainActivity = () =>
  application().activity!.find((a) => a.$['android:name'] === '.MainActivity')!;

const releaseBlock = () =>
  /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n        \}/.exec(appGradle)?.[1];

/**
 * What a Gradle boolean of the generated build evaluates to, following the template's
 * `def name = (findProperty('prop') ?: default)` to gradle.properties, as Gradle would.
 */
function gradleBoolean(expression: string): boolean {
  const bare = expression
    .trim()
    .replace(/\.toBoolean\(\)$/, '')
    .replace(/^\((.*)\)$/, '$1')
    .trim();
  if (bare === 'true' || bare === 'false') return bare === 'true';
  const property = /^findProperty\(['"]([\w.]+)['"]\)\s*\?:\s*['"]?(\w+)['"]?$/.exec(bare);
  if (property) return (gradleProperties.get(property[1]) ?? property[2]) === 'true';
  const definition = new RegExp(`def ${bare}\\s*=\\s*(.+)`).exec(appGradle);
  if (/^\w+$/.test(bare) && definition) return gradleBoolean(definition[1]);
  throw new Error(`app/build.gradle: cannot read the value of ${expression}`);
}

/** One line per data element of a filter, e.g. "https://members.mirvalo.test pathPrefix=/product/". */
function describeFilter(filter: Filter): string[] {
  return (filter.data ?? []).map((d) => {
    const a = d.$ as Record<string, string>;
    const where = a['android:host'] ? `://${a['android:host']}` : '';
    const port = a['android:port'] ? `:${a['android:port']}` : '';
    const paths = ['path', 'pathPrefix', 'pathPattern']
      .filter((k) => a[`android:${k}`])
      .map((k) => ` ${k}=${a[`android:${k}`]}`)
      .join('');
    return `${a['android:scheme']}${where}${port}${paths}`;
  });
}

describe('the generated Android project', () => {
  it('builds the package and the version that the app config names', () => {
    expect(appGradle).toContain(`namespace '${ANDROID_PACKAGE}'`);
    expect(appGradle).toContain(`applicationId '${ANDROID_PACKAGE}'`);
    expect(appGradle).toMatch(new RegExp(`versionCode ${versionCodeOf(VERSION)}\\b`));
    expect(appGradle).toContain(`versionName "${VERSION}"`);
  });

  it('asks for the permissions the app uses and removes the template’s others', () => {
    const entries = manifest.manifest['uses-permission'] ?? [];
    const granted = entries
      .filter((p) => (p.$ as Record<string, string>)['tools:node'] !== 'remove')
      .map((p) => p.$['android:name'])
      .sort();
    const removed = entries
      .filter((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove')
      .map((p) => p.$['android:name'])
      .sort();
    expect(granted).toEqual([
      'android.permission.INTERNET',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ]);
    expect(removed).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('opens verified links to the service’s pages, and the app’s own scheme', () => {
    const views = (mainActivity()['intent-filter'] ?? []).filter((f) =>
      f.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
    );
    const categories = (f: Filter) => (f.category ?? []).map((c) => c.$['android:name']).sort();
    const host = new URL(RELEASE_ENV.EXPO_PUBLIC_SERVICE_URL).hostname;

    const verified = views.filter((f) => f.$?.['android:autoVerify'] === 'true');
    expect(verified).toHaveLength(1);
    expect(describeFilter(verified[0]).sort()).toEqual([
      `https://${host} path=/register`,
      `https://${host} pathPrefix=/orders/`,
      `https://${host} pathPrefix=/product/`,
    ]);
    expect(categories(verified[0])).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);

    const others = views.filter((f) => f !== verified[0]);
    expect(others.flatMap(describeFilter)).toEqual([SCHEME]);
    expect(categories(others[0])).toContain('android.intent.category.BROWSABLE');
  });

  it('allows no plain-http traffic outside the debug builds', () => {
    expect(application().$['android:usesCleartextTraffic']).toBe('false');
    expect(application().$).not.toHaveProperty('android:networkSecurityConfig');
    const sourceSets = fs.readdirSync(path.join(project.android, 'app/src'));
    for (const set of sourceSets.filter((s) => !s.startsWith('debug'))) {
      const file = path.join(project.android, 'app/src', set, 'AndroidManifest.xml');
      if (fs.existsSync(file)) {
        expect(fs.readFileSync(file, 'utf8')).not.toMatch(/usesCleartextTraffic="true"/);
      }
    }
  });

  it('signs a release only with the upload key from the environment', () => {
    const release = releaseBlock();
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    for (const name of Object.values(SIGNING_ENV)) {
      expect(appGradle).toContain(`System.getenv('${name}')`);
    }
    // The only literal passwords are the public ones of the debug key.
    expect([...appGradle.matchAll(/(?:store|key)Password\s+'([^']*)'/g)].map((m) => m[1])).toEqual([
      'android',
      'android',
    ]);
    expect(appGradle).toContain('throw new GradleException("A release build is signed');
  });

  it('keeps the secure store’s entries out of backups and device transfers', () => {
    expect(application().$['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(application().$['android:dataExtractionRules']).toBe(
      '@xml/secure_store_data_extraction_rules',
    );
    // The rules ship inside the library's own resources.
    const store = path.dirname(
      require.resolve('expo-secure-store/package.json', { paths: [APP_DIR] }),
    );
    const rules = (name: string) => read(store, 'android/src/main/res/xml', `${name}.xml`);
    expect(rules('secure_store_backup_rules')).toContain(
      '<exclude domain="sharedpref" path="SecureStore"/>',
    );
    const extraction = rules('secure_store_data_extraction_rules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1];
      expect(body).toContain('<exclude domain="sharedpref" path="SecureStore"/>');
    }
  });

  it('shows the logo on the ink on the splash, and in the launcher icon', () => {
    const ink = ModePalette.shop.ink;
    const colors = read(res('values/colors.xml'));
    expect(colors).toContain(`<color name="splashscreen_background">${ink}</color>`);
    expect(colors).toContain(`<color name="iconBackground">${ink}</color>`);
    expect(read(res('values/styles.xml'))).toContain('@drawable/splashscreen_logo');
    const adaptive = read(res('mipmap-anydpi-v26/ic_launcher.xml'));
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@color/iconBackground');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of [
        `mipmap-${density}/ic_launcher.webp`,
        `mipmap-${density}/ic_launcher_foreground.webp`,
        `drawable-${density}/splashscreen_logo.png`,
      ]) {
        expect(fs.existsSync(res(file))).toBe(true);
      }
    }
    // Light only: a phone in dark mode must not darken the native dialogs under a light app.
    expect(read(res('values/strings.xml'))).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });

  it('names the app in Hindi on a phone set to Hindi', () => {
    const hindi = JSON.parse(read(path.join(APP_DIR, 'src/core/i18n/hi.json'))).app.name;
    expect(read(res('values-hi/strings.xml'))).toContain(`<string name="app_name">${hindi}</string>`);
    expect(read(res('values/strings.xml'))).toContain('<string name="app_name">Mirvalo Global</string>');
  });

  it('shrinks the code and the resources of a release, and only of a release', () => {
    const setting = (block: string | undefined, name: string) =>
      new RegExp(`\\n\\s*${name}\\s+(.+)`).exec(block ?? '')?.[1];
    const release = releaseBlock();
    for (const name of ['minifyEnabled', 'shrinkResources']) {
      const value = setting(release, name);
      expect({ name, value }).toEqual({ name, value: expect.any(String) });
      expect({ name, on: gradleBoolean(value!) }).toEqual({ name, on: true });
    }
    // Debug builds stay fast and readable.
    const debug = /buildTypes\s*\{\s*debug\s*\{([\s\S]*?)\}/.exec(appGradle)?.[1];
    expect(setting(debug, 'minifyEnabled')).toBeUndefined();
  });

  it('keeps the payment SDK’s classes in a minified release', () => {
    const rules = read(project.android, 'app/proguard-rules.pro');
    expect(rules).toContain('-keep class com.razorpay.** {*;}');
    expect(rules).toContain('@android.webkit.JavascriptInterface <methods>;');
  });

  it('autolinks every native module the app loads or depends on', async () => {
    const linked = await autolinkedPackages(project.appDir);
    const declared = Object.keys(
      (JSON.parse(read(APP_DIR, 'package.json')) as { dependencies: Record<string, string> })
        .dependencies,
    );
    const imported = [...importedPackages(path.join(APP_DIR, 'src'))];
    const nativeImported = imported.filter((name) => hasAndroidCode(name, APP_DIR));
    // The scan itself must see the app's native side, or the check below proves nothing.
    expect(nativeImported).toEqual(
      expect.arrayContaining(['react-native-razorpay', 'expo-secure-store', 'expo-clipboard']),
    );
    // Taken only through another package, a native module's version is nobody's choice.
    expect(nativeImported.filter((name) => !declared.includes(name))).toEqual([]);
    const nativeDeclared = declared.filter((name) => hasAndroidCode(name, APP_DIR));
    expect(
      [...new Set([...nativeImported, ...nativeDeclared])].filter((n) => !linked.has(n)),
    ).toEqual([]);
  });
});
