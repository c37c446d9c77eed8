import { useLocalSearchParams } from 'expo-router';

import { paramInt } from '@/core/router/routeParams';
import { lazyScreen } from '@/core/shell/lazyScreen';
import { treeRootQuery } from '@/features/genealogy/data/providers';

const GenealogyScreen = lazyScreen(
  async () => (await import('@/features/genealogy/screens/GenealogyScreen')).GenealogyScreen,
  {
    title: (t) => t('titles.genealogy'),
    home: '/referral',
    prefetch: (c) => [treeRootQuery(c)],
  },
);

/** "/genealogy?member=<user id>" opens the tree down to that member of the team. */
export default function Genealogy() {
  const member = paramInt(useLocalSearchParams<{ member?: string | string[] }>().member);
  return <GenealogyScreen revealUserId={member !== undefined && member > 0 ? member : undefined} />;
}
