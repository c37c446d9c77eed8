import { Text } from 'react-native';

export function CheckoutScreen({ id }: { id: number }) {
  return <Text>CheckoutScreen {id}</Text>;
}
