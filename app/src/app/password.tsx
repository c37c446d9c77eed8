/*
 * Hands lazyScreen a dynamic import of the password screen and a title callback.
 */
import { lazyScreen } from '@/core/shell/lazyScreen';

export default lazyScreen(
  async () => (await import('@/features/account/screens/PasswordScreen')).PasswordScreen,
  { title: (t) => t('titles.changePassword') },
);
