import { Text } from 'react-native';

export function OrdersScreen() {
  return <Text>OrdersScreen</Text>;
}
