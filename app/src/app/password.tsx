import { PasswordScreen } from '@/features/account/screens/PasswordScreen';

export default PasswordScreen;
