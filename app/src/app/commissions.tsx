import { useLocalSearchParams } from 'expo-router';

import { paramText } from '@/core/router/routeParams';
import { lazyScreen } from '@/core/shell/lazyScreen';

const CommissionsScreen = lazyScreen(
  async () => (await import('@/features/referral/screens/CommissionsScreen')).CommissionsScreen,
  { title: (t) => t('titles.commissions'), home: '/referral' },
);

export default function Commissions() {
  const { status } = useLocalSearchParams<{ status?: string | string[] }>();
  return <CommissionsScreen status={paramText(status)} />;
}
