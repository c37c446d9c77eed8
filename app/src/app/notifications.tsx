import { lazyScreen } from '@/core/shell/lazyScreen';

export default lazyScreen(
  async () =>
    (await import('@/features/notifications/screens/NotificationsScreen')).NotificationsScreen,
  { title: (t) => t('titles.notifications') },
);
