import Constants from 'expo-constants';

import type { PackageInfoAdapter } from '@/platform/packageTypes';

// The browser has no installed package: the web build reports the app config's version. The web
// manifest drops the android section, so the build number comes from `extra`, where the config
// puts it for this reason.
export const packageInfo: PackageInfoAdapter = {
  async installed() {
    const config = Constants.expoConfig;
    if (!config?.version) throw new Error('the app config has no version');
    const extra = (config.extra ?? {}) as { versionCode?: unknown };
    const build = extra.versionCode ?? config.android?.versionCode;
    return {
      version: config.version,
      build: typeof build === 'number' || typeof build === 'string' ? String(build) : '',
    };
  },
};
