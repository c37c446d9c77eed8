import { lazyScreen } from '@/core/shell/lazyScreen';

export default lazyScreen(
  async () => (await import('@/features/auth/screens/ForgotScreen')).ForgotScreen,
  { title: (t) => t('titles.forgot'), home: '/login' },
);
