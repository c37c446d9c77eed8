/*
 * Passes the ref query parameter, as text, to the lazily imported registration screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { paramText } from '@/core/router/routeParams';
import { lazyScreen } from '@/core/shell/lazyScreen';

/**
 * Created once at module level: a new component type on each render would remount the screen and
 * lose its state.
 */
const RegisterScreen = lazyScreen(
  async () => (await import('@/features/auth/screens/RegisterScreen')).RegisterScreen,
  { title: (t) => t('titles.register'), home: '/login' },
);

export default function Register() {
  const { ref } = useLocalSearchParams<{ ref?: string | string[] }>();
  return <RegisterScreen refCode={paramText(ref)} />;
}
