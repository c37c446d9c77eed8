import { lazyScreen } from '@/core/shell/lazyScreen';

export default lazyScreen(
  async () => (await import('@/features/payouts/screens/KycScreen')).KycScreen,
  { title: 'KYC' },
);
