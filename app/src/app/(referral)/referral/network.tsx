import { lazyScreen } from '@/core/shell/lazyScreen';

export default lazyScreen(
  async () => (await import('@/features/referral/screens/NetworkScreen')).NetworkScreen,
  { title: 'My Network' },
);
