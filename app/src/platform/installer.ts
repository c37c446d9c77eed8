import type { InstallerAdapter, InstallResult } from '@/platform/packageTypes';

export interface IntentLauncherSdk {
  startActivityAsync(
    action: string,
    params: { data: string; flags: number; extra: Record<string, unknown> },
  ): Promise<{ resultCode: number }>;
}

export interface InstallerDeps {
  launcher?: () => IntentLauncherSdk;
  /** The content URI through which the installer may read the file. */
  contentUri?: (path: string) => string;
}

/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use: native modules */
const loadLauncher = (): IntentLauncherSdk => require('expo-intent-launcher') as IntentLauncherSdk;
const loadContentUri = (path: string): string => {
  const fs = require('expo-file-system') as { File: new (uri: string) => { contentUri: string } };
  return new fs.File(path).contentUri;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const INSTALL_PACKAGE = 'android.intent.action.INSTALL_PACKAGE';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** The activity's result code as the hand-over's outcome (RESULT_OK, CANCELED, FIRST_USER). */
function installResult(resultCode: number): InstallResult {
  switch (resultCode) {
    case -1:
      return { type: 'done', message: '' };
    case 0:
      return { type: 'cancelled', message: 'the installer was closed without installing' };
    case 1:
      return { type: 'failed', message: 'the installer could not install the package' };
    default:
      return { type: 'unknown', message: `result code ${resultCode}` };
  }
}

export function createNativeInstaller(deps: InstallerDeps = {}): InstallerAdapter {
  const launcher = deps.launcher ?? loadLauncher;
  const contentUri = deps.contentUri ?? loadContentUri;
  return {
    async open(path) {
      // A successful self-update replaces the process, so this may never settle.
      const result = await launcher().startActivityAsync(INSTALL_PACKAGE, {
        data: contentUri(path),
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        extra: { 'android.intent.extra.RETURN_RESULT': true },
      });
      return installResult(result.resultCode);
    },
  };
}

export const installer: InstallerAdapter = createNativeInstaller();
