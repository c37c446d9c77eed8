import { benchEnabled } from '@/core/router/bench';
import { NotFoundScreen } from '@/core/shell/NotFoundScreen';
import { BenchTreeScreen } from '@/features/bench/screens/BenchTreeScreen';

// Only bench builds (EXPO_PUBLIC_BENCH=1 at build time) have this page; others show not-found.
export default function BenchGenealogyTree() {
  return benchEnabled ? <BenchTreeScreen /> : <NotFoundScreen />;
}
