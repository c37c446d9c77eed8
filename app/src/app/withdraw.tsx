import { WithdrawScreen } from '@/features/payouts/screens/WithdrawScreen';

export default WithdrawScreen;
