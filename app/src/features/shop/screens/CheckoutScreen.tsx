import { Text } from 'react-native';

export function CheckoutScreen(_props: Record<string, unknown>) {
  return <Text>CheckoutScreen</Text>;
}
