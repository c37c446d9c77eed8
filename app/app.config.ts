import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. The service's origin and the web checkout script come from the environment at
// build time; everything else the app learns from the service's /config at run time. Without a
// service setting the app decides at run time: the web build talks to the origin that served it
// (any port, any host), a native development build to the local sandbox.

type BuildEnv = Record<string, string | undefined>;

/**
 * The one version of the app. Android's version code is derived from it, so a newer version
 * name can never carry a lower code: the installer refuses such a package as a downgrade, and
 * the in-app update would fail on every phone.
 */
export const VERSION = '1.0.0';

export const ANDROID_PACKAGE = 'com.mirvalo.global';
export const SCHEME = 'mirvalo';

// The shop palette's ink (the theme's ModePalette.shop.ink): the native splash and the icon's
// background, so the launch screen runs straight into the app's own colours.
export const INK = '#0B1222';

/** Pages on the service's site that open in the app when the phone follows a link to them. */
export const APP_LINK_PATHS = [
  { path: '/register' },
  { pathPrefix: '/product/' },
  { pathPrefix: '/orders/' },
] as const;

/** MAJOR.MINOR.PATCH as MAJOR·10000 + MINOR·100 + PATCH: 1.4.2 is 10402. */
export function versionCodeOf(version: string): number {
  const match = /^(\d{1,4})\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!match)
    throw new Error(`The version must be MAJOR.MINOR.PATCH with MINOR, PATCH < 100: ${version}`);
  const [major, minor, patch] = match.slice(1).map(Number);
  const code = major * 10000 + minor * 100 + patch;
  // Android takes only positive codes; four digits of major stay far below its ceiling.
  if (code < 1) throw new Error(`Version ${version} gives no valid code`);
  return code;
}

/** The service named at build time, or null when the app is to decide when it runs. */
export function serviceUrl(env: BuildEnv): URL | null {
  const raw = (env.EXPO_PUBLIC_SERVICE_URL ?? '').trim();
  if (!raw) {
    if (env.APP_VARIANT === 'release') {
      throw new Error('A release build needs an https EXPO_PUBLIC_SERVICE_URL.');
    }
    return null;
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`EXPO_PUBLIC_SERVICE_URL is not a URL: ${raw}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`EXPO_PUBLIC_SERVICE_URL must be http(s): ${raw}`);
  }
  // A release package talks to the real service only, and only over TLS.
  if (env.APP_VARIANT === 'release' && url.protocol !== 'https:') {
    throw new Error('A release build needs an https EXPO_PUBLIC_SERVICE_URL.');
  }
  return url;
}

/**
 * Verified https links on the service's own host, for the pages a shared link points at. A
 * build without a service setting (development) has no host to claim, only the app's scheme.
 */
function appLinks(service: URL | null): NonNullable<ExpoConfig['android']>['intentFilters'] {
  if (!service) return [];
  const port = service.protocol === 'https:' && service.port ? { port: service.port } : {};
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: APP_LINK_PATHS.map((p) => ({ scheme: 'https', host: service.hostname, ...port, ...p })),
    },
  ];
}

export function buildConfig(config: Partial<ExpoConfig>, env: BuildEnv): ExpoConfig {
  const service = serviceUrl(env);
  // Absent: the sandbox's stand-in on whichever service the app ends up talking to.
  const checkoutScript = (env.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL ?? '').trim();
  return {
    ...config,
    name: 'Mirvalo Global',
    slug: 'mirvalo-global',
    version: VERSION,
    orientation: 'portrait',
    scheme: SCHEME,
    icon: './assets/images/logo.png',
    userInterfaceStyle: 'light',
    // Behind the first frame, between the native splash and the app's own splash page.
    backgroundColor: INK,
    android: {
      package: ANDROID_PACKAGE,
      versionCode: versionCodeOf(VERSION),
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: INK },
      // The in-app update hands the downloaded package to the system installer.
      permissions: ['REQUEST_INSTALL_PACKAGES'],
      // The template asks for these; the app neither draws over other apps, vibrates nor reads
      // shared storage (the update package lands in the app's own cache).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      intentFilters: appLinks(service),
    },
    web: { output: 'single', bundler: 'metro', favicon: './assets/images/logo.png' },
    plugins: [
      'expo-router',
      // The token's ciphertext is useless without its Keystore key, which no backup carries:
      // keep it out of cloud backups and device transfers so a restored phone starts signed out.
      ['expo-secure-store', { configureAndroidBackup: true }],
      'expo-image',
      'expo-web-browser',
      'expo-font',
      'expo-asset',
      'expo-system-ui',
      // The payment SDK (react-native-razorpay) autolinks; its release build needs keep rules.
      './plugins/checkoutConfigPlugin.js',
      './plugins/withReleaseSafety.js',
      './plugins/withAppNameLanguages.js',
      './plugins/withReleaseShrinking.js',
      // The same logo size as the app's own splash page that follows it.
      [
        'expo-splash-screen',
        { image: './assets/images/logo.png', imageWidth: 200, backgroundColor: INK },
      ],
    ],
    experiments: { typedRoutes: false },
    // Only settings that were given: the app decides the rest when it runs. The version code is
    // here too, as the web build's manifest carries no android section for its package info.
    extra: {
      ...(service ? { serviceUrl: service.origin } : {}),
      ...(checkoutScript ? { checkoutScriptUrl: checkoutScript } : {}),
      versionCode: versionCodeOf(VERSION),
    },
  };
}

// Read through a variable: babel-preset-expo replaces `process.env.EXPO_PUBLIC_*` with its value
// at transform time, which would freeze the config to the environment of its first compile.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => buildConfig(config, env);
