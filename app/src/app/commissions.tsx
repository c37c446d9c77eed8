import { CommissionsScreen } from '@/features/referral/screens/CommissionsScreen';

export default CommissionsScreen;
