import Constants from 'expo-constants';

import type { PackageInfoAdapter } from '@/platform/packageTypes';

// The browser has no installed package: the web build reports the app config's version.
export const packageInfo: PackageInfoAdapter = {
  async installed() {
    const config = Constants.expoConfig;
    if (!config?.version) throw new Error('the app config has no version');
    const build = config.android?.versionCode;
    return { version: config.version, build: build === undefined ? '' : String(build) };
  },
};
