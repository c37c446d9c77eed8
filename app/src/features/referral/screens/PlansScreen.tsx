import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';

export function PlansScreen() {
  return <ModeAppBarPage title="My Plan" />;
}
