import { queryOptions } from '@tanstack/react-query';

import type { AppContainer } from '@/core/container/appContainer';
import { sessionKey } from '@/core/container/queryKeys';
import type { AppMode } from '@/core/theme/appMode';
import { NotificationsRepository } from '@/features/notifications/data/notificationsRepository';
import type { NotificationChannel } from '@/features/notifications/models/notification';

export const NOTIFICATIONS_KEY = 'notifications';

export const notificationsRepositoryProvider = (c: AppContainer): NotificationsRepository =>
  c.sessionScoped('notifications', (cc) => new NotificationsRepository(cc.apiClient));

export const channelOf = (mode: AppMode): NotificationChannel =>
  mode === 'shop' ? 'shop' : 'referral';

export const notificationsProvider = (c: AppContainer, channel: NotificationChannel) =>
  queryOptions({
    queryKey: sessionKey(c, NOTIFICATIONS_KEY, channel),
    queryFn: () => notificationsRepositoryProvider(c).list(channel),
  });

export const invalidateNotifications = (c: AppContainer, channel: NotificationChannel) =>
  c.queryClient.invalidateQueries({ queryKey: notificationsProvider(c, channel).queryKey });
