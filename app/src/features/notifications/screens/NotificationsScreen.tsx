import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';

export function NotificationsScreen() {
  return <ModeAppBarPage title="Notifications" />;
}
