import { configure } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import type { AppContainer } from '@/core/container/appContainer';
import { Me } from '@/core/session/account';
import { AuthState } from '@/core/session/authController';
import { renderInApp, testContainer } from '@/core/testing/app';
import type { Platform } from '@/platform';

// Screen tests of the member's own pages: the real container, query cache and views, signed in
// as a member whose repositories are fakes handed in through the container.

// A shared machine can be slow: waits poll for what the member would see for as long as the
// test's own limit allows, so the outcome never depends on the machine's speed.
configure({ asyncUtilTimeout: 20_000 });

type Fake<T> = { [K in keyof T]: jest.Mock };

/** Every method rejects until a test says what it answers. */
export function fakeOf<T>(methods: readonly (keyof T)[]): Fake<T> {
  const fake = {} as Fake<T>;
  for (const m of methods) {
    fake[m] = jest.fn(() => Promise.reject(new Error(`${String(m)} not expected in this test`)));
  }
  return fake;
}

export function member(json: Record<string, unknown> = {}): Me {
  return Me.fromJson({
    user: {
      id: 1,
      member_id: 'MG100001',
      full_name: 'Asha Rao',
      mobile: '9000000001',
      email: 'asha@mirvalo.test',
      referral_code: 'MGASHA',
    },
    profile: { address: '12 MG Road', city: 'Pune', state: 'Maharashtra', pincode: '411001' },
    wallet: {},
    kyc_status: 'APPROVED',
    id_count: 2,
    unread_notifications: { shop: 3, referral: 0 },
    ...json,
  } as never);
}

/**
 * A container signed in as `me` (or a guest with null), with the given fakes as the session's
 * repositories under their names ('payouts', 'account', 'notifications').
 */
export function memberContainer(
  me: Me | null,
  repositories: Record<string, unknown> = {},
  platform: Partial<Platform> = {},
): AppContainer {
  const c = testContainer({ platform });
  for (const [name, repo] of Object.entries(repositories)) c.sessionScoped(name, () => repo);
  c.auth.store.set(me ? AuthState.authed(me) : AuthState.guest);
  // Background refreshes of the member record would reach for a service these tests do not have.
  jest.spyOn(c.auth, 'softRefresh').mockResolvedValue();
  return c;
}

export const renderMember = (c: AppContainer, ui: ReactElement) => renderInApp(ui, c);
