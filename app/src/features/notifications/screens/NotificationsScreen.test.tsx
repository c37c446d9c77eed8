import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiException } from '@/core/api/apiException';
import { leftInEnglish } from '@/core/testing/languageCheck';
import {
  fakeOf,
  member,
  memberContainer,
  renderMember,
} from '@/features/account/testing/memberTestKit';
import type { NotificationsRepository } from '@/features/notifications/data/notificationsRepository';
import { invalidateNotifications } from '@/features/notifications/data/providers';
import en from '@/features/notifications/i18n/en.json';
import hi from '@/features/notifications/i18n/hi.json';
import { NotificationsData } from '@/features/notifications/models/notification';
import { NotificationsScreen } from '@/features/notifications/screens/NotificationsScreen';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));

const item = (id: number, title: string, isRead: boolean, more: object = {}) => ({
  id,
  title,
  message: `${title} in full`,
  is_read: isRead,
  created_at: '2025-03-05T10:00:00',
  ...more,
});

function setup(items: object[]) {
  const repo = fakeOf<NotificationsRepository>(['list', 'read', 'readAll']);
  repo.list.mockImplementation(async () => NotificationsData.fromJson({ items } as never));
  const c = memberContainer(member(), { notifications: repo });
  renderMember(c, <NotificationsScreen />);
  return { repo, c };
}

const unreadTiles = () => screen.queryAllByTestId('unreadDot');

describe('NotificationsScreen', () => {
  it('marks an opened unread item read at once and refreshes the badges; a read one sends nothing', async () => {
    const { repo, c } = setup([item(1, 'Order shipped', false), item(2, 'Welcome', true)]);
    await screen.findByText('Mark all read');
    repo.read.mockResolvedValue(undefined);

    fireEvent.press(screen.getByText('Order shipped'));
    // The dialog shows the whole text; the tile keeps its three lines.
    expect(await screen.findAllByText('Order shipped in full')).toHaveLength(2);
    expect(unreadTiles()).toHaveLength(0);
    expect(screen.queryByText('Mark all read')).toBeNull();
    await waitFor(() => expect(c.auth.softRefresh).toHaveBeenCalled());
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Close')).toBeNull());

    fireEvent.press(screen.getByText('Welcome'));
    await screen.findByText('Close');
    expect(repo.read.mock.calls).toEqual([[1]]);
  });

  it.each([
    ['an order', { type: 'ORDER_SHIPPED', data: { order_id: 15 } }, '/orders/15'],
    [
      'a member',
      { type: 'NEW_MEMBER', data: { user_id: 323, member_id: 'MG100323' } },
      '/genealogy?member=323',
    ],
    ['a withdrawal', { type: 'WITHDRAWAL', data: { withdrawal_id: 7 } }, '/withdraw'],
  ])(
    'opens %s it names from its dialog, which shows the text once with its time',
    async (_name, more, target) => {
      setup([item(1, 'News', true, more)]);
      fireEvent.press(await screen.findByText('News'));
      await screen.findByText('Open');
      // The tile's text and the dialog's, once each.
      expect(screen.getAllByText('News in full')).toHaveLength(2);
      expect(screen.getAllByText('5 Mar 2025, 10:00 AM')).toHaveLength(2);
      fireEvent.press(screen.getByText('Open'));
      expect(router.push).toHaveBeenCalledWith(target);
      await waitFor(() => expect(screen.queryByText('Open')).toBeNull());
    },
  );

  it('offers no "Open" for a notification about nothing to open', async () => {
    setup([item(1, 'Welcome', true, { type: 'WELCOME' })]);
    fireEvent.press(await screen.findByText('Welcome'));
    await screen.findByText('Close');
    expect(screen.queryByText('Open')).toBeNull();
  });

  it('turns the tile unread again, without a message, when the service refuses the read', async () => {
    const { repo } = setup([item(1, 'Order shipped', false)]);
    await screen.findByText('Mark all read');
    repo.read.mockRejectedValue(new ApiException('Not found', { statusCode: 404 }));
    await act(async () => fireEvent.press(screen.getByText('Order shipped')));
    await waitFor(() => expect(unreadTiles()).toHaveLength(1));
    expect(screen.queryByTestId('snackError')).toBeNull();
  });

  it('asks for the channel of the mode, and for the other one when the mode changes', async () => {
    const { repo, c } = setup([]);
    await screen.findByText('No notifications');
    expect(screen.getByText('Updates about your account will appear here.')).toBeTruthy();
    expect(screen.queryByText('Mark all read')).toBeNull();
    act(() => c.appMode.set('referral'));
    await waitFor(() => expect(repo.list.mock.calls).toEqual([['shop'], ['referral']]));
  });

  it('marks the whole channel read and reloads; a refusal shows its message', async () => {
    const { repo } = setup([item(1, 'A', false), item(2, 'B', false)]);
    await screen.findByText('Mark all read');
    repo.readAll.mockRejectedValueOnce(new ApiException('Try later', { statusCode: 503 }));
    fireEvent.press(screen.getByText('Mark all read'));
    expect(await screen.findByText('Try later')).toBeTruthy();
    expect(unreadTiles()).toHaveLength(2);

    repo.readAll.mockResolvedValue(undefined);
    repo.list.mockResolvedValue(
      NotificationsData.fromJson({ items: [item(1, 'A', true)] } as never),
    );
    fireEvent.press(screen.getByText('Mark all read'));
    await waitFor(() => expect(screen.queryByText('Mark all read')).toBeNull());
    expect(repo.readAll).toHaveBeenLastCalledWith('shop');
    expect(unreadTiles()).toHaveLength(0);
  });
});

// The dialog's backdrop is named by the dialog library itself, which takes no name for it.
const LIBRARY_WORDS = ['Close modal'];

describe('NotificationsScreen in Hindi', () => {
  it('speaks Hindi around the service texts, with Hindi times, and leaves none of its English', async () => {
    const repo = fakeOf<NotificationsRepository>(['list', 'read', 'readAll']);
    repo.list.mockResolvedValue(
      NotificationsData.fromJson({
        items: [item(1, 'Order shipped', true, { type: 'ORDER_SHIPPED', data: { order_id: 15 } })],
      } as never),
    );
    const c = memberContainer(member(), { notifications: repo });
    await act(() => c.language.choose('hi'));
    renderMember(c, <NotificationsScreen />);
    fireEvent.press(await screen.findByText('Order shipped'));
    await screen.findByText('खोलें');
    // The service's own words stay as sent.
    expect(screen.getAllByText('Order shipped in full')).toHaveLength(2);
    expect(screen.getAllByText('5 मार्च 2025, 10:00 am')).toHaveLength(2);
    expect(screen.getByText('बंद करें')).toBeTruthy();
    expect(screen.getByText('सूचनाएं')).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi, { except: LIBRARY_WORDS })).toEqual([]);
  });

  it('says "no notifications" and "mark all read" in Hindi', async () => {
    const { repo, c } = setup([]);
    await act(() => c.language.choose('hi'));
    expect(await screen.findByText('कोई सूचना नहीं')).toBeTruthy();
    expect(screen.getByText('आपके खाते से जुड़ी सूचनाएं यहां दिखेंगी।')).toBeTruthy();
    repo.list.mockResolvedValue(NotificationsData.fromJson({ items: [item(1, 'A', false)] } as never));
    await act(() => invalidateNotifications(c, 'shop'));
    expect(await screen.findByText('सभी को पढ़ा हुआ करें')).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi)).toEqual([]);
  });
});
