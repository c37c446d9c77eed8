import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';

export function WalletScreen() {
  return <ModeAppBarPage title="Wallet" />;
}
