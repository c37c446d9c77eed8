import { NetworkScreen } from '@/features/referral/screens/NetworkScreen';

export default NetworkScreen;
