import { lazyScreen } from '@/core/shell/lazyScreen';

export default lazyScreen(
  async () => (await import('@/features/referral/screens/PlansScreen')).PlansScreen,
  { title: 'My Plan' },
);
