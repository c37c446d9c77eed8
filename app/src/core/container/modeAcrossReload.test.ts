import { Me } from '@/core/session/account';
import { AuthState } from '@/core/session/authController';
import { testContainer } from '@/core/testing/app';
import type { ModeMemoryAdapter } from '@/platform/modeMemory';

const me = Me.fromJson({ user: { id: 1 }, profile: {}, wallet: {}, unread_notifications: {} });

function memory(kept: string | null) {
  const written: string[] = [];
  const adapter: ModeMemoryAdapter = { read: () => kept, write: (mode) => written.push(mode) };
  return { adapter, written };
}

describe('the mode across a reload of the web page', () => {
  it.each([
    ['kept referral, the start-up check signs in', 'referral', [AuthState.authed(me)], 'referral'],
    ['kept referral, the session did not survive', 'referral', [AuthState.guest], 'shop'],
    [
      'kept referral, signed in after an offline start and a retry',
      'referral',
      [AuthState.offline('No internet'), AuthState.loading, AuthState.authed(me)],
      'referral',
    ],
    [
      'kept referral, a guest at start who signs in later',
      'referral',
      [AuthState.guest, AuthState.authed(me)],
      'shop',
    ],
    ['nothing kept', null, [AuthState.authed(me)], 'shop'],
    ['something else kept', 'elsewhere', [AuthState.authed(me)], 'shop'],
  ] as const)('%s', (_name, kept, states, mode) => {
    const c = testContainer({ platform: { modeMemory: memory(kept).adapter } });
    for (const state of states) c.auth.store.set(state);
    expect(c.appMode.get()).toBe(mode);
  });

  it('keeps every change of mode, the sign-out back to the shop included', async () => {
    const { adapter, written } = memory(null);
    const c = testContainer({ platform: { modeMemory: adapter } });
    c.auth.store.set(AuthState.authed(me));
    c.appMode.set('referral');
    await c.auth.clearSession();
    expect(written).toEqual(['referral', 'shop']);
  });
});
