/*
 * Passes the type query parameter, as text, to the lazily imported transactions screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { paramText } from '@/core/router/routeParams';
import { lazyScreen } from '@/core/shell/lazyScreen';

/**
 * Kept outside Transactions so that its re-renders reuse one component type and keep the screen's
 * state.
 */
const TransactionsScreen = lazyScreen(
  async () => (await import('@/features/referral/screens/TransactionsScreen')).TransactionsScreen,
  { title: (t) => t('titles.transactions'), home: '/referral' },
);

export default function Transactions() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <TransactionsScreen type={paramText(type)} />;
}
