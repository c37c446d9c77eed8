import { Text } from 'react-native';

export function OrderDetailScreen(_props: Record<string, unknown>) {
  return <Text>OrderDetailScreen</Text>;
}
