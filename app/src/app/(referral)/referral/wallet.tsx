import { lazyScreen } from '@/core/shell/lazyScreen';
import { walletProvider } from '@/features/referral/data/providers';

// The page's data is asked for with its code, not after it.
export default lazyScreen(
  async () => (await import('@/features/referral/screens/WalletScreen')).WalletScreen,
  { title: 'Wallet', prefetch: (c) => [walletProvider(c)] },
);
