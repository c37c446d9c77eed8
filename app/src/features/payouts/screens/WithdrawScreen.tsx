import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';

export function WithdrawScreen() {
  return <ModeAppBarPage title="Withdraw" />;
}
