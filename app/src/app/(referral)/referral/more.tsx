import { MoreScreen } from '@/features/account/screens/MoreScreen';

export default function ReferralMore() {
  return <MoreScreen mode="referral" />;
}
