import { KycScreen } from '@/features/payouts/screens/KycScreen';

export default KycScreen;
