import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';

export function NotificationsScreen() {
  return <ModeAppBarPage title="Notifications" />;
}
