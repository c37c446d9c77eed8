import { lazyScreen } from '@/core/shell/lazyScreen';
import { NotFoundScreen } from '@/core/shell/NotFoundScreen';

// Only bench builds (EXPO_PUBLIC_BENCH=1 at build time) have this page; others show not-found.
// The test is written out here, not imported, so that the build drops the page's code (and the
// code it shares with the app's pages) from every other build.
const BenchChartScreen =
  process.env.EXPO_PUBLIC_BENCH === '1'
    ? lazyScreen(
        async () => (await import('@/features/bench/screens/BenchChartScreen')).BenchChartScreen,
      )
    : null;

export default function BenchGenealogyChart() {
  return BenchChartScreen ? <BenchChartScreen /> : <NotFoundScreen />;
}
