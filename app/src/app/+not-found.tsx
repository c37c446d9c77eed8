import { NotFoundScreen } from '@/core/shell/NotFoundScreen';

export default NotFoundScreen;
