import { queryOptions } from '@tanstack/react-query';

import type { AppContainer } from '@/core/container/appContainer';
import { appWideKey } from '@/core/container/queryKeys';
import { UpdateController } from '@/features/update/data/updateController';
import { packageInfo } from '@/platform/packageInfo';
import type { InstalledPackage } from '@/platform/packageTypes';

// Kept alive: one controller for the life of its container, made on first use.
const controllers = new WeakMap<AppContainer, UpdateController>();

/** The one update controller; its state is `updateProvider(c).store`. */
export const updateProvider = (c: AppContainer): UpdateController => {
  let controller = controllers.get(c);
  if (!controller) {
    controller = new UpdateController({
      settings: c.settings,
      serviceUrl: c.serviceUrl,
      packageInfo: c.platform.packageInfo,
      packageFiles: c.platform.packageFiles,
      installer: c.platform.installer,
    });
    controllers.set(c, controller);
  }
  return controller;
};

const INSTALLED_VERSION_KEY = 'installedVersion';

/** "1.4.2 (17)": the installed version name and build number, for the More page's footer. */
export const installedVersionQuery = queryOptions({
  // The installed package does not change while the app runs: kept for the life of the app, across
  // sessions.
  queryKey: appWideKey(INSTALLED_VERSION_KEY),
  staleTime: Infinity,
  gcTime: Infinity,
  queryFn: async () => installedVersionText(await packageInfo.installed()),
});

function installedVersionText({ version, build }: InstalledPackage): string {
  return build ? `${version} (${build})` : version;
}
