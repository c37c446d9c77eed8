import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';

export function CommissionsScreen() {
  return <ModeAppBarPage title="Commissions" />;
}
