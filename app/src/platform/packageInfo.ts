import type { InstalledPackage, PackageInfoAdapter } from '@/platform/packageTypes';

export interface ApplicationSdk {
  readonly nativeApplicationVersion: string | null;
  readonly nativeBuildVersion: string | null;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadSdk = (): ApplicationSdk => require('expo-application') as ApplicationSdk;

export function createNativePackageInfo(sdk: () => ApplicationSdk = loadSdk): PackageInfoAdapter {
  return {
    async installed(): Promise<InstalledPackage> {
      const app = sdk();
      if (!app.nativeApplicationVersion) throw new Error('the version name is not known');
      return { version: app.nativeApplicationVersion, build: app.nativeBuildVersion ?? '' };
    },
  };
}

export const packageInfo: PackageInfoAdapter = createNativePackageInfo();
