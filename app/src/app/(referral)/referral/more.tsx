import { lazyScreen } from '@/core/shell/lazyScreen';

const MoreScreen = lazyScreen(
  async () => (await import('@/features/account/screens/MoreScreen')).MoreScreen,
  { title: (t) => t('titles.more') },
);

export default function ReferralMore() {
  return <MoreScreen mode="referral" />;
}
