import { Text } from 'react-native';

export function OrdersScreen(_props: Record<string, unknown>) {
  return <Text>OrdersScreen</Text>;
}
