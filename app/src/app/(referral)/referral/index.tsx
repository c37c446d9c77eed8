import { ReferralHomeScreen } from '@/features/referral/screens/ReferralHomeScreen';

export default ReferralHomeScreen;
