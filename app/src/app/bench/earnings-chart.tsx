import { benchEnabled } from '@/core/router/bench';
import { lazyScreen } from '@/core/shell/lazyScreen';
import { NotFoundScreen } from '@/core/shell/NotFoundScreen';

const BenchEarningsScreen = lazyScreen(
  async () => (await import('@/features/bench/screens/BenchEarningsScreen')).BenchEarningsScreen,
);

// Only bench builds (EXPO_PUBLIC_BENCH=1 at build time) have this page; others show not-found.
export default function BenchEarningsChart() {
  return benchEnabled ? <BenchEarningsScreen /> : <NotFoundScreen />;
}
