import { queryOptions } from '@tanstack/react-query';

import type { AppContainer } from '@/core/container/appContainer';
import { sessionKey } from '@/core/container/queryKeys';
import { LAST_KNOWN } from '@/core/offline/lastKnown';
import type { NotificationChannel } from '@/core/session/kinds';
import type { AppMode } from '@/core/theme/appMode';
import { NotificationsRepository } from '@/features/notifications/data/notificationsRepository';

const NOTIFICATIONS_KEY = 'notifications';

export const notificationsRepositoryProvider = (c: AppContainer): NotificationsRepository =>
  c.sessionScoped('notifications', (cc) => new NotificationsRepository(cc.apiClient));

// Each mode lists its own channel; a new mode must name one here.
const CHANNEL_OF_MODE: Readonly<Record<AppMode, NotificationChannel>> = {
  shop: 'shop',
  referral: 'referral',
};

export const channelOf = (mode: AppMode): NotificationChannel => CHANNEL_OF_MODE[mode];

export const notificationsQuery = (c: AppContainer, channel: NotificationChannel) =>
  queryOptions({
    queryKey: sessionKey(c, NOTIFICATIONS_KEY, channel),
    queryFn: () => notificationsRepositoryProvider(c).list(channel),
    meta: LAST_KNOWN,
  });

export const invalidateNotifications = (c: AppContainer, channel: NotificationChannel) =>
  c.queryClient.invalidateQueries({ queryKey: notificationsQuery(c, channel).queryKey });
