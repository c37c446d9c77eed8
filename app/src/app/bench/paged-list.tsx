import { benchEnabled } from '@/core/router/bench';
import { NotFoundScreen } from '@/core/shell/NotFoundScreen';
import { BenchPagedListScreen } from '@/features/bench/screens/BenchPagedListScreen';

// Only bench builds (EXPO_PUBLIC_BENCH=1 at build time) have this page; others show not-found.
export default function BenchPagedList() {
  return benchEnabled ? <BenchPagedListScreen /> : <NotFoundScreen />;
}
