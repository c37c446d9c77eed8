import { Text } from 'react-native';

export function OrderDetailScreen({ id }: { id: number }) {
  return <Text>OrderDetailScreen {id}</Text>;
}
