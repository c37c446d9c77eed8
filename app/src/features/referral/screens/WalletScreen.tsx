import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';

export function WalletScreen() {
  return <ModeAppBarPage title="Wallet" />;
}
