import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';

export function ReferralHomeScreen() {
  return <ModeAppBarPage title="Overview" />;
}
