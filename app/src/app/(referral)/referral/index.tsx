import { lazyScreen } from '@/core/shell/lazyScreen';

export default lazyScreen(
  async () => (await import('@/features/referral/screens/ReferralHomeScreen')).ReferralHomeScreen,
  { title: 'Overview' },
);
