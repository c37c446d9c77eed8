import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';

export function CommissionsScreen() {
  return <ModeAppBarPage title="Commissions" />;
}
