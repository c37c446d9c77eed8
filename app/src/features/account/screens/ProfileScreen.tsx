import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';

export function ProfileScreen() {
  return <ModeAppBarPage title="Profile" />;
}
