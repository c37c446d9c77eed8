import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';

export function ProfileScreen() {
  return <ModeAppBarPage title="Profile" />;
}
