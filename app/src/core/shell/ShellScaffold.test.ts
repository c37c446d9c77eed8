import { AppContainer } from '@/core/container/appContainer';
import { Me } from '@/core/session/account';
import { AuthState } from '@/core/session/authController';
import { centreAction } from '@/core/shell/ShellScaffold';
import { memoryStore } from '@/core/testing/loopback';

function container(auth: AuthState) {
  const shared: string[] = [];
  const c = new AppContainer({
    platform: {
      secureStore: memoryStore().store,
      share: {
        async shareText(text) {
          shared.push(text);
          return 'shared';
        },
      },
    },
  });
  c.auth.store.set(auth);
  return { c, shared };
}

const withLink = (link: string) =>
  AuthState.authed(
    Me.fromJson({
      user: { referral_link: link },
      profile: {},
      wallet: {},
      unread_notifications: {},
    }),
  );

describe('referral centre button', () => {
  it.each([
    [
      'a member record shares the link',
      withLink('https://m.test/r/MG1'),
      ['Join me on Mirvalo Global! Register with my link: https://m.test/r/MG1'],
    ],
    ['an empty link still shares the fixed text', withLink(''), ['Join me on Mirvalo Global! Register with my link: ']],
    ['no member record does nothing', AuthState.offline('No internet'), []],
  ])('%s', async (_name, auth, expected) => {
    const { c, shared } = container(auth);
    await centreAction(c, 'referral');
    expect(shared).toEqual(expected);
  });
});
