import { View } from 'react-native';

export function ForgotScreen() {
  return <View />;
}
