import { PlansScreen } from '@/features/referral/screens/PlansScreen';

export default PlansScreen;
