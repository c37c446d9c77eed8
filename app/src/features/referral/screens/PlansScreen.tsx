import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';

export function PlansScreen() {
  return <ModeAppBarPage title="My Plan" />;
}
