// After a change of balances or counts every caller reloads the member record in the background:
// a record that cannot be read is logged, the member's action still stands, and no rejection is
// left for nobody to hear.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ReadingError } from '@/core/util/json';
import { setLogSink } from '@/core/util/log';
import {
  fakeOf,
  member,
  memberContainer,
  renderMember,
} from '@/features/account/testing/memberTestKit';
import type { NotificationsRepository } from '@/features/notifications/data/notificationsRepository';
import { NotificationsData } from '@/features/notifications/models/notification';
import { NotificationsScreen } from '@/features/notifications/screens/NotificationsScreen';
import { afterKycSubmitted, afterWithdrawalRequested } from '@/features/payouts/data/providers';
import { paymentTaken } from '@/features/shop/data/providers';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));

type Container = ReturnType<typeof memberContainer>;

function notificationsPage(c: Container) {
  const repo = fakeOf<NotificationsRepository>(['list', 'read', 'readAll']);
  repo.list.mockResolvedValue(
    NotificationsData.fromJson({
      items: [{ id: 1, title: 'Order shipped', message: 'On its way', is_read: false }],
    } as never),
  );
  repo.read.mockResolvedValue(undefined);
  repo.readAll.mockResolvedValue(undefined);
  c.sessionScoped('notifications', () => repo);
  renderMember(c, <NotificationsScreen />);
}

const cases: [string, (c: Container) => Promise<void>][] = [
  ['a KYC submission', async (c) => afterKycSubmitted(c)],
  ['a withdrawal request', async (c) => afterWithdrawalRequested(c)],
  ['a payment', async (c) => paymentTaken(c, 5)],
  [
    'opening an unread notification',
    async (c) => {
      notificationsPage(c);
      fireEvent.press(await screen.findByText('Order shipped'));
      await screen.findByText('Close');
    },
  ],
  [
    'marking every notification read',
    async (c) => {
      notificationsPage(c);
      fireEvent.press(await screen.findByText('Mark all read'));
    },
  ],
];

describe('the member record reloaded after a change', () => {
  let lines: string[];
  let restore: (line: string) => void;
  let unheard: unknown[];
  const onUnhandled = (reason: unknown) => void unheard.push(reason);
  beforeEach(() => {
    lines = [];
    unheard = [];
    restore = setLogSink((line) => lines.push(line));
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    setLogSink(restore);
    process.off('unhandledRejection', onUnhandled);
  });

  it.each(cases)('after %s: an unreadable record is logged, not thrown', async (_name, act_) => {
    const c = memberContainer(member());
    jest
      .mocked(c.auth.softRefresh)
      .mockRejectedValue(new ReadingError('Expected an object, got number 5'));
    await act_(c);
    await waitFor(() => expect(c.auth.softRefresh).toHaveBeenCalled());
    // Let a rejection nobody handles surface before looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(unheard).toEqual([]);
    expect(lines).toEqual(['softRefresh failed: ReadingError: Expected an object, got number 5']);
  });
});
