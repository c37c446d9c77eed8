import { useLocalSearchParams } from 'expo-router';

import { paramText } from '@/core/router/routeParams';
import { RegisterScreen } from '@/features/auth/screens/RegisterScreen';

export default function Register() {
  const { ref } = useLocalSearchParams<{ ref?: string | string[] }>();
  return <RegisterScreen refCode={paramText(ref)} />;
}
