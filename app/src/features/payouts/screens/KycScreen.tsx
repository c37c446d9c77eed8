import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';

export function KycScreen() {
  return <ModeAppBarPage title="KYC" />;
}
