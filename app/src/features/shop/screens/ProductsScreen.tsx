import { Text } from 'react-native';

export function ProductsScreen(_props: { category?: number | null; brand?: number | null }) {
  return <Text>ProductsScreen</Text>;
}
