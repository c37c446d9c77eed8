import { Text } from 'react-native';

export function ShopHomeScreen() {
  return <Text>ShopHomeScreen</Text>;
}
