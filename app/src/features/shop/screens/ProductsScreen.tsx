import { Text } from 'react-native';

export function ProductsScreen(_props: Record<string, unknown>) {
  return <Text>ProductsScreen</Text>;
}
