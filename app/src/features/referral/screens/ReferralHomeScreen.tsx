import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';

export function ReferralHomeScreen() {
  return <ModeAppBarPage title="Overview" />;
}
