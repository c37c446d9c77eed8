import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';

export function TransactionsScreen(_props: { type?: string }) {
  return <ModeAppBarPage title="Transactions" />;
}
