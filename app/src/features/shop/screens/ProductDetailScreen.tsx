import { Text } from 'react-native';

export function ProductDetailScreen(_props: Record<string, unknown>) {
  return <Text>ProductDetailScreen</Text>;
}
