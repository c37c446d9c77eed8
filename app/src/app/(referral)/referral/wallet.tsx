import { WalletScreen } from '@/features/referral/screens/WalletScreen';

export default WalletScreen;
