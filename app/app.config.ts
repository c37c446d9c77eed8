import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. The service's origin and the web checkout script come from the environment at
// build time; everything else the app learns from the service's /config at run time. Without a
// service setting the app decides at run time: the web build talks to the origin that served it
// (any port, any host), a native development build to the local sandbox.

// Read through a variable: babel-preset-expo replaces `process.env.EXPO_PUBLIC_*` with its value
// at transform time, which would freeze the config to the environment of its first compile.
const env = process.env;

function serviceUrl(): string | null {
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
  return url.origin;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const service = serviceUrl();
  // Absent: the sandbox's stand-in on whichever service the app ends up talking to.
  const checkoutScript = (env.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL ?? '').trim();
  return {
    ...config,
    name: 'Mirvalo Global',
    slug: 'mirvalo-global',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'mirvalo',
    icon: './assets/images/logo.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.mirvalo.global',
      versionCode: 1,
      permissions: ['REQUEST_INSTALL_PACKAGES'],
    },
    web: { output: 'single', bundler: 'metro', favicon: './assets/images/logo.png' },
    plugins: [
      'expo-router',
      'expo-secure-store',
      'expo-image',
      'expo-web-browser',
      'expo-font',
      'expo-asset',
      // The payment SDK (react-native-razorpay) autolinks; its release build needs keep rules.
      './plugins/checkoutConfigPlugin.js',
      ['expo-splash-screen', { image: './assets/images/logo.png', backgroundColor: '#0B1222' }],
    ],
    experiments: { typedRoutes: false },
    // Only settings that were given: the app decides the rest when it runs.
    extra: {
      ...(service ? { serviceUrl: service } : {}),
      ...(checkoutScript ? { checkoutScriptUrl: checkoutScript } : {}),
    },
  };
};
