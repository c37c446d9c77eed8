import { View } from 'react-native';

export function RegisterScreen(_props: { refCode?: string }) {
  return <View />;
}
