import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';

export function TransactionsScreen(_props: { type?: string }) {
  return <ModeAppBarPage title="Transactions" />;
}
