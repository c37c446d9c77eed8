import { createNativeInstaller, type IntentLauncherSdk } from '@/platform/installer';
import { createNativePackageInfo } from '@/platform/packageInfo';

describe('native installer', () => {
  function setup(resultCode: number) {
    const calls: unknown[][] = [];
    const launcher: IntentLauncherSdk = {
      startActivityAsync: async (...args) => {
        calls.push(args);
        return { resultCode };
      },
    };
    const installer = createNativeInstaller({
      launcher: () => launcher,
      contentUri: (path) => `content://com.mirvalo.global.FileSystemFileProvider${path}`,
    });
    return { installer, calls };
  }

  it('asks the system installer to read the file through a content URI', async () => {
    const { installer, calls } = setup(-1);
    await installer.open('/cache/p.apk');
    expect(calls).toEqual([
      [
        'android.intent.action.INSTALL_PACKAGE',
        {
          data: 'content://com.mirvalo.global.FileSystemFileProvider/cache/p.apk',
          flags: 1,
          extra: { 'android.intent.extra.RETURN_RESULT': true },
        },
      ],
    ]);
  });

  it.each([
    [-1, 'done'],
    [0, 'cancelled'],
    [1, 'failed'],
    [7, 'unknown'],
  ])('maps the result code %p to %p', async (code, type) => {
    const result = await setup(code).installer.open('/cache/p.apk');
    expect(result.type).toBe(type);
    expect(result.message === '').toBe(type === 'done');
  });
});

describe('native package info', () => {
  it('reads the version name and build number', async () => {
    const info = createNativePackageInfo(() => ({
      nativeApplicationVersion: '1.4.2',
      nativeBuildVersion: '17',
    }));
    await expect(info.installed()).resolves.toEqual({ version: '1.4.2', build: '17' });
  });

  it('fails when the version name is unknown', async () => {
    const info = createNativePackageInfo(() => ({
      nativeApplicationVersion: null,
      nativeBuildVersion: null,
    }));
    await expect(info.installed()).rejects.toThrow('the version name is not known');
  });
});
