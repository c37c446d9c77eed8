import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';

export function WithdrawScreen() {
  return <ModeAppBarPage title="Withdraw" />;
}
