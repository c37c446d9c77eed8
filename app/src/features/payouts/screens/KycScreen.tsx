import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';

export function KycScreen() {
  return <ModeAppBarPage title="KYC" />;
}
