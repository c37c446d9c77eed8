import { AddIdScreen } from '@/features/account/screens/AddIdScreen';

export default AddIdScreen;
