import { SessionPlaceholderScreen } from '@/features/auth/screens/SessionPlaceholderScreen';

export default SessionPlaceholderScreen;
