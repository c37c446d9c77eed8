import { useLocalSearchParams } from 'expo-router';

import { paramText } from '@/core/router/routeParams';
import { TransactionsScreen } from '@/features/referral/screens/TransactionsScreen';

export default function Transactions() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <TransactionsScreen type={paramText(type)} />;
}
