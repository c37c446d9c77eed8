import { createClipboard } from '@/platform/clipboard';
import { createOpenUrl } from '@/platform/openUrl';
import { createSecureStore, SECURE_STORE_OPTIONS } from '@/platform/secureStore';
import { createShare } from '@/platform/share';

describe('secure store on the SDK', () => {
  function fakeSdk() {
    const entries = new Map<string, string>();
    const calls: [string, string, object | undefined][] = [];
    return {
      calls,
      sdk: {
        getItemAsync: async (key: string, options?: object) => {
          calls.push(['get', key, options]);
          return entries.get(key) ?? null;
        },
        setItemAsync: async (key: string, value: string, options?: object) => {
          calls.push(['set', key, options]);
          entries.set(key, value);
        },
        deleteItemAsync: async (key: string, options?: object) => {
          calls.push(['delete', key, options]);
          entries.delete(key);
        },
      },
    };
  }

  it('reads, writes and deletes under one set of options, without a biometric prompt', async () => {
    const { sdk, calls } = fakeSdk();
    const store = createSecureStore(sdk);
    expect(await store.getItem('auth_token')).toBeNull();
    await store.setItem('auth_token', 't1');
    expect(await store.getItem('auth_token')).toBe('t1');
    await store.deleteItem('auth_token');
    expect(await store.getItem('auth_token')).toBeNull();

    expect(calls.map(([op]) => op)).toEqual(['get', 'set', 'get', 'delete', 'get']);
    for (const [, key, options] of calls) {
      expect(key).toBe('auth_token');
      expect(options).toBe(SECURE_STORE_OPTIONS);
    }
    expect(SECURE_STORE_OPTIONS).toEqual({ requireAuthentication: false });
  });

  it('passes failures of the Keystore on to the token storage', async () => {
    const { sdk } = fakeSdk();
    const store = createSecureStore({
      ...sdk,
      getItemAsync: () => Promise.reject(new Error('Could not decrypt the item')),
    });
    await expect(store.getItem('auth_token')).rejects.toThrow('Could not decrypt');
  });
});

describe('share sheet on React Native Share', () => {
  it.each([
    ['sharedAction', 'shared'],
    ['dismissedAction', 'dismissed'],
  ] as const)('maps %s to %s, with the title on the chooser', async (action, outcome) => {
    const shared: unknown[] = [];
    const share = createShare({
      dismissedAction: 'dismissedAction',
      share: async (content, options) => {
        shared.push([content, options]);
        return { action };
      },
    });
    expect(await share.shareText('Join me: https://x/register?ref=MGDEMO', 'Invite')).toBe(outcome);
    expect(shared).toEqual([
      [
        { message: 'Join me: https://x/register?ref=MGDEMO', title: 'Invite' },
        { dialogTitle: 'Invite' },
      ],
    ]);
  });
});

describe('links and clipboard on the SDK', () => {
  it('reports a link nothing on the phone can open as not opened', async () => {
    const opened: string[] = [];
    const openUrl = createOpenUrl({
      openURL: async (url) => {
        if (url.startsWith('tel:')) throw new Error('No activity found');
        opened.push(url);
        return true;
      },
    });
    expect(await openUrl.open('https://mirvalo.test/terms')).toBe(true);
    expect(await openUrl.open('tel:+911234')).toBe(false);
    expect(opened).toEqual(['https://mirvalo.test/terms']);
  });

  it('puts plain text on the clipboard', async () => {
    const copied: unknown[] = [];
    const clipboard = createClipboard({
      setStringAsync: async (...args) => {
        copied.push(args);
        return true;
      },
    });
    await clipboard.setText('MGDEMO');
    expect(copied).toEqual([['MGDEMO']]);
  });
});
