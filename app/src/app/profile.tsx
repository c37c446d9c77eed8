/*
 * Hands lazyScreen a dynamic import of the profile screen and a title callback.
 */
import { lazyScreen } from '@/core/shell/lazyScreen';

export default lazyScreen(
  async () => (await import('@/features/account/screens/ProfileScreen')).ProfileScreen,
  { title: (t) => t('titles.profile') },
);
