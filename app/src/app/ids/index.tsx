import { IdsScreen } from '@/features/account/screens/IdsScreen';

export default IdsScreen;
