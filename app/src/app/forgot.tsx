import { ForgotScreen } from '@/features/auth/screens/ForgotScreen';

export default ForgotScreen;
