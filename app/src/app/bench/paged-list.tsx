import { benchEnabled } from '@/core/router/bench';
import { BenchPagedListScreen } from '@/core/router/BenchPagedListScreen';
import { NotFoundScreen } from '@/core/router/NotFoundScreen';

// Only bench builds (EXPO_PUBLIC_BENCH=1 at build time) have this page; others show not-found.
export default function BenchPagedList() {
  return benchEnabled ? <BenchPagedListScreen /> : <NotFoundScreen />;
}
