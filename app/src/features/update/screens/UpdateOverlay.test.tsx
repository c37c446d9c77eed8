import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, Text } from 'react-native';

import { AppSettings, type AppUpdateInfo } from '@/core/session/appSettings';
import { renderInApp, testContainer } from '@/core/testing/app';
import { leftInEnglish } from '@/core/testing/languageCheck';
import { updateProvider } from '@/features/update/data/providers';
import { UpdateMessages } from '@/features/update/data/updateController';
import en from '@/features/update/i18n/en.json';
import hi from '@/features/update/i18n/hi.json';
import { MoreUpdateButton } from '@/features/update/screens/MoreUpdateButton';
import { descriptor, fakeDevice, flush } from '@/features/update/testing/fakeDevice';

async function setup(update: AppUpdateInfo = descriptor(), ui = <Text>The page below</Text>) {
  const device = fakeDevice();
  const c = testContainer({ platform: device.platform });
  c.settings.set({ ...AppSettings.defaults(c.serviceUrl), appUpdate: update });
  renderInApp(ui, c);
  await act(flush);
  return { c, device, controller: updateProvider(c) };
}

const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(flush);
};

describe('the update overlay', () => {
  it('offers an optional update over the page and hides it on "Maybe later"', async () => {
    await setup();
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.getByText('A new version of Mirvalo Global is ready to install.')).toBeTruthy();
    expect(screen.getByLabelText('Installed 1.4.2')).toBeTruthy();
    expect(screen.getByLabelText('New 1.4.10')).toBeTruthy();
    expect(screen.getByText("WHAT'S NEW")).toBeTruthy();
    expect(screen.getByText('Faster start')).toBeTruthy();
    expect(screen.getByText('Fewer taps')).toBeTruthy();
    expect(screen.getByText('You can update any time from the Menu')).toBeTruthy();
    expect(screen.getByTestId('updateBadge')).toBeTruthy();
    await press('Maybe later');
    expect(screen.queryByTestId('updatePage')).toBeNull();
    expect(screen.getByText('The page below')).toBeTruthy();
  });

  it('demands a forced update without a way around it', async () => {
    await setup(descriptor({ minVersion: '1.5.0', notes: '' }));
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByText('Your account and data are not affected')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Maybe later' })).toBeNull();
    expect(screen.queryByText("WHAT'S NEW")).toBeNull();
  });

  it("swallows Android's back while the page shows, and lets it go afterwards", async () => {
    const remove = jest.fn();
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove };
    });
    try {
      await setup();
      expect(handlers.map((h) => h({} as never))).toEqual([true]);
      await press('Maybe later');
      expect(remove).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
  });

  it('follows the attempt: percentage, check, failure and retry', async () => {
    const { device } = await setup();
    await press('Update now');
    act(() => device.lastDownload().progress(456, 1000));
    expect(screen.getByText('46%')).toBeTruthy();
    expect(screen.getByText('Downloading the update…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Update now' })).toBeNull();
    await act(async () => {
      device.lastDownload().fail();
      await flush();
    });
    expect(screen.getByText(UpdateMessages.download)).toBeTruthy();
    await press('Try again');
    expect(device.downloads).toHaveLength(2);
  });

  it('shows the check while the digest is computed', async () => {
    const { device, controller } = await setup();
    await press('Update now');
    act(() => controller.store.set(controller.state.copyWith({ phase: 'verifying', progress: 1 })));
    expect(screen.getByText('Checking…')).toBeTruthy();
    expect(screen.getByText('Making sure the download is safe')).toBeTruthy();
    await act(async () => {
      device.lastDownload().fail();
      await flush();
    });
  });

  it('keeps "Install update" with the installer message after a refused hand-over', async () => {
    const { device } = await setup();
    device.answerInstall({ type: 'cancelled', message: '' });
    await press('Update now');
    await act(async () => {
      device.lastDownload().finish();
      await flush();
    });
    expect(screen.getByText(UpdateMessages.installer)).toBeTruthy();
    await press('Install update');
    expect(device.installs).toHaveLength(2);
  });

  it('leaves out the badge on a screen 600 pixels high', async () => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, height: 600 }, screen: { ...window, height: 600 } });
    try {
      await setup();
      expect(screen.getByText('Update available')).toBeTruthy();
      expect(screen.queryByTestId('updateBadge')).toBeNull();
    } finally {
      screen.unmount();
      Dimensions.set({ window, screen: window });
    }
  });
});

describe('the More page update button', () => {
  it('is absent without an update', async () => {
    const device = fakeDevice();
    renderInApp(<MoreUpdateButton />, testContainer({ platform: device.platform }));
    await act(flush);
    expect(screen.queryByRole('button', { name: /Update to/ })).toBeNull();
  });

  it('downloads after "Maybe later" without the overlay and ends with the installer', async () => {
    const { device, controller } = await setup(descriptor(), <MoreUpdateButton />);
    await press('Maybe later');
    await press('Update to 1.4.10');
    expect(screen.queryByTestId('updatePage')).toBeNull();
    act(() => device.lastDownload().progress(250, 1000));
    expect(screen.getByText('Downloading the update… 25%')).toBeTruthy();
    await act(async () => {
      device.lastDownload().finish();
      await flush();
    });
    expect(device.installs).toEqual([controller.state.filePath]);
    expect(screen.getByRole('button', { name: 'Install update' })).toBeTruthy();
    expect(screen.queryByTestId('updatePage')).toBeNull();
  });

  it('tells a failure beside the button and tries again', async () => {
    const { device } = await setup(descriptor(), <MoreUpdateButton />);
    await press('Maybe later');
    await press('Update to 1.4.10');
    await act(async () => {
      device.lastDownload().fail();
      await flush();
    });
    expect(screen.getByText(UpdateMessages.download)).toBeTruthy();
    await press('Update to 1.4.10');
    expect(device.downloads).toHaveLength(2);
  });
});

describe('the update in Hindi', () => {
  it('offers the update, follows the download and tells a failure in Hindi', async () => {
    const { c, device } = await setup();
    await act(() => c.language.choose('hi'));
    expect(screen.getByText('अपडेट उपलब्ध है')).toBeTruthy();
    expect(screen.getByText('Mirvalo Global का नया संस्करण इंस्टॉल के लिए तैयार है।')).toBeTruthy();
    expect(screen.getByLabelText('मौजूदा 1.4.2')).toBeTruthy();
    expect(screen.getByText('इसमें नया क्या है')).toBeTruthy();
    // The release notes are the service's words, shown as sent.
    expect(screen.getByText('Faster start')).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi)).toEqual([]);

    await press('अभी अपडेट करें');
    act(() => device.lastDownload().progress(456, 1000));
    expect(screen.getByText('अपडेट डाउनलोड हो रहा है…')).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi)).toEqual([]);
    await act(async () => {
      device.lastDownload().fail();
      await flush();
    });
    expect(
      screen.getByText('डाउनलोड नहीं हो सका। अपना इंटरनेट कनेक्शन जांचें और फिर से कोशिश करें।'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi)).toEqual([]);
  });

  it('names the More page button and its progress in Hindi', async () => {
    const { c, device } = await setup(descriptor(), <MoreUpdateButton />);
    await act(() => c.language.choose('hi'));
    await press('बाद में');
    await press('संस्करण 1.4.10 पर अपडेट करें');
    act(() => device.lastDownload().progress(250, 1000));
    expect(screen.getByText('अपडेट डाउनलोड हो रहा है… 25%')).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi)).toEqual([]);
  });
});
