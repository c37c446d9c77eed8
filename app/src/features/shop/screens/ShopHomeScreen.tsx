import { Text } from 'react-native';

export function ShopHomeScreen(_props: Record<string, unknown>) {
  return <Text>ShopHomeScreen</Text>;
}
