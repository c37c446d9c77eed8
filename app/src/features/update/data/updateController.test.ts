import { AppSettings, type AppUpdateInfo } from '@/core/session/appSettings';
import { valueStore } from '@/core/store';
import { setLogSink } from '@/core/util/log';
import {
  packageFileName,
  UpdateController,
  UpdateMessages,
} from '@/features/update/data/updateController';
import { descriptor, fakeDevice, flush } from '@/features/update/testing/fakeDevice';

function setup(update: AppUpdateInfo | null = descriptor(), installed?: { version: string; build: string }) {
  const device = fakeDevice(installed);
  const defaults = AppSettings.defaults('https://service.test');
  const settings = valueStore(defaults);
  const announce = (next: AppUpdateInfo | null) => settings.set({ ...defaults, appUpdate: next });
  if (update) announce(update);
  const controller = new UpdateController({
    settings,
    serviceUrl: 'https://service.test',
    ...device.platform,
    receiveTimeoutMs: 1000,
  });
  return { controller, device, announce };
}

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});

describe('evaluating the announcement', () => {
  it.each([
    // installed, latest, minimum, available, forced
    ['1.4.2', '1.4.10', '', true, false],
    ['1.4.2', '1.4.10', '1.5.0', true, true],
    ['1.4.2', '1.4.10', '1.4.2', true, false],
    ['1.4.2', '1.4.2+9', '', false, false],
    ['1.4.2', '1.4.2+9', '1.5.0', false, false],
    ['1.4.2', '1.4.1', '', false, false],
  ])('installed %p, latest %p, minimum %p: available %p, forced %p', async (installed, latest, min, available, forced) => {
    const { controller } = setup(descriptor({ latestVersion: latest, minVersion: min }), {
      version: installed,
      build: '1',
    });
    await flush();
    expect(controller.state).toMatchObject({ available, forced, installedVersion: installed, phase: 'idle' });
    expect(controller.state.descriptor?.latestVersion).toBe(latest);
  });

  it.each([
    ['no descriptor', null],
    ['an empty latest version', descriptor({ latestVersion: '' })],
    ['an http address', descriptor({ apkUrl: 'http://service.test/a.apk' })],
    ['a look-alike host', descriptor({ apkUrl: 'https://evilservice.test/a.apk' })],
  ])('%s leaves the state as it was', async (_, update) => {
    const { controller, announce } = setup(descriptor());
    await flush();
    const before = controller.state;
    announce(update);
    await flush();
    expect(controller.state).toBe(before);
  });

  it('trusts a subdomain of the service host', async () => {
    const { controller } = setup(descriptor({ apkUrl: 'https://cdn.service.test/a.apk' }));
    await flush();
    expect(controller.state.available).toBe(true);
  });

  it('keeps a dismissal over a repeated announcement, and drops it for another version', async () => {
    const { controller, announce } = setup();
    await flush();
    controller.later();
    announce(descriptor({ notes: 'changed notes' }));
    await flush();
    expect(controller.state.dismissed).toBe(true);
    announce(descriptor({ latestVersion: '1.5.0' }));
    await flush();
    expect(controller.state).toMatchObject({ dismissed: false, available: true });
  });

  it('logs a package-info failure and changes nothing', async () => {
    const { controller, device, announce } = setup(null);
    device.failPackageInfo(new Error('gone'));
    announce(descriptor());
    await flush();
    expect(controller.state.descriptor).toBeNull();
    expect(logged).toEqual(['PackageInfo failed: Error: gone']);
  });

  it('refuses "Maybe later" for a forced update', async () => {
    const { controller } = setup(descriptor({ minVersion: '2.0.0' }));
    await flush();
    controller.later();
    expect(controller.state.dismissed).toBe(false);
  });
});

describe('an attempt', () => {
  async function started(update = descriptor()) {
    const s = setup(update);
    await flush();
    void s.controller.start();
    await flush();
    return s;
  }

  it('downloads with progress, checks the digest and hands the file over', async () => {
    const { controller, device } = await started();
    const download = device.lastDownload();
    expect(download.url).toBe(descriptor().apkUrl);
    expect(download.path).toBe('/cache/mirvalo-global-1.4.10.apk');
    download.progress(456, 1000);
    expect(controller.state).toMatchObject({ phase: 'downloading', progress: 0.456 });
    download.progress(10, -1);
    expect(controller.state.progress).toBe(0.456);
    download.finish();
    await flush();
    expect(controller.state).toMatchObject({ phase: 'ready', progress: 1, error: null });
    expect(controller.state.filePath).toBe(download.path);
    expect(device.installs).toEqual([download.path]);
  });

  it('keeps the progress at 0 while the total is unknown', async () => {
    const { controller, device } = await started();
    device.lastDownload().progress(5000, -1);
    expect(controller.state.progress).toBe(0);
  });

  it('ignores a second start while downloading, and installs again from ready without a download', async () => {
    const { controller, device } = await started();
    void controller.start();
    await flush();
    expect(device.downloads).toHaveLength(1);
    device.lastDownload().finish();
    await flush();
    await controller.start();
    expect(device.downloads).toHaveLength(1);
    expect(device.installs).toHaveLength(2);
  });

  it('deletes an old file of the same name before downloading', async () => {
    const s = setup();
    await flush();
    s.device.files.set('/cache/mirvalo-global-1.4.10.apk', 'stale');
    void s.controller.start();
    await flush();
    expect(s.device.files.has('/cache/mirvalo-global-1.4.10.apk')).toBe(false);
  });

  it.each([
    ['a digest that differs', descriptor().apkSha256.replace(/^./, (c) => (c === 'a' ? 'b' : 'a'))],
    ['a digest of 63 characters', descriptor().apkSha256.slice(1)],
    ['a digest of 65 characters', `${descriptor().apkSha256}0`],
    ['a digest that is not hexadecimal', 'z'.repeat(64)],
  ])('rejects %s: file deleted, nothing handed over', async (_, apkSha256) => {
    const { controller, device } = await started(descriptor({ apkSha256 }));
    device.lastDownload().finish();
    await flush();
    expect(controller.state).toMatchObject({ phase: 'error', error: UpdateMessages.checksum });
    expect(device.files.size).toBe(0);
    expect(device.installs).toEqual([]);
    expect(logged).toEqual([]);
  });

  it('skips the check when no digest is published', async () => {
    const { controller, device } = await started(descriptor({ apkSha256: '' }));
    device.lastDownload().finish('anything');
    await flush();
    expect(controller.state.phase).toBe('ready');
    expect(device.installs).toHaveLength(1);
  });

  it('shows the verifying phase while the digest is computed', async () => {
    const { controller, device } = await started();
    const phases: string[] = [];
    controller.store.subscribe((s) => phases.push(s.phase));
    device.lastDownload().finish();
    await flush();
    expect(phases).toEqual(['verifying', 'ready']);
  });

  it('tells a failed download and tries again on start', async () => {
    const { controller, device } = await started();
    device.lastDownload().progress(300, 1000);
    device.lastDownload().fail();
    await flush();
    expect(controller.state).toMatchObject({ phase: 'error', error: UpdateMessages.download, progress: 0.3 });
    expect(logged).toEqual(['Update download failed: DownloadFailure: status 500']);
    void controller.start();
    await flush();
    expect(controller.state).toMatchObject({ phase: 'downloading', progress: 0, error: null });
    device.lastDownload().finish();
    await flush();
    expect(controller.state.phase).toBe('ready');
  });

  it('tells any other failure in its own words', async () => {
    const { controller, device } = await started();
    device.answerInstall(new Error('no activity'));
    device.lastDownload().finish();
    await flush();
    expect(controller.state).toMatchObject({ phase: 'error', error: UpdateMessages.other });
    expect(logged).toEqual(['Update failed: Error: no activity']);
  });

  it('stays ready with the installer message when the hand-over is refused', async () => {
    const { controller, device } = await started();
    device.answerInstall({ type: 'cancelled', message: 'closed' });
    device.lastDownload().finish();
    await flush();
    expect(controller.state).toMatchObject({ phase: 'ready', error: UpdateMessages.installer });
    expect(logged).toEqual(['Installer result: cancelled closed']);
    device.answerInstall({ type: 'done', message: '' });
    await controller.start();
    expect(device.installs).toHaveLength(2);
    expect(device.downloads).toHaveLength(1);
  });

  it('runs after "Maybe later" and keeps the dismissal', async () => {
    const s = setup();
    await flush();
    s.controller.later();
    void s.controller.start();
    await flush();
    s.device.lastDownload().finish();
    await flush();
    expect(s.controller.state).toMatchObject({ dismissed: true, phase: 'ready' });
  });

  it('drops the results of an attempt overtaken by a new announcement', async () => {
    const { controller, device, announce } = await started();
    const old = device.lastDownload();
    announce(descriptor({ latestVersion: '1.5.0' }));
    await flush();
    expect(old.options.signal?.aborted).toBe(true);
    old.finish();
    await flush();
    expect(controller.state).toMatchObject({ phase: 'idle', filePath: null });
    expect(controller.state.descriptor?.latestVersion).toBe('1.5.0');
    expect(device.installs).toEqual([]);
  });
});

describe('packageFileName', () => {
  it('keeps an announced version from naming another directory', () => {
    expect(packageFileName('../../x/1.0')).toBe('mirvalo-global-.._.._x_1.0.apk');
    expect(packageFileName('2.0.0+5')).toBe('mirvalo-global-2.0.0+5.apk');
  });
});
