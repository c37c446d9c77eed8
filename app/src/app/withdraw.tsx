import { lazyScreen } from '@/core/shell/lazyScreen';

export default lazyScreen(
  async () => (await import('@/features/payouts/screens/WithdrawScreen')).WithdrawScreen,
  { title: 'Withdraw' },
);
