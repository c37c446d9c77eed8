import { Text } from 'react-native';

export function ProductDetailScreen({ id }: { id: number }) {
  return <Text>ProductDetailScreen {id}</Text>;
}
