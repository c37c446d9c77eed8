// The yardstick of the web benchmarks: the app's own libraries, loaded the way the app loads
// them, drawing one splash-like page, with none of the app's code and the stock page template.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack } from 'expo-router';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { createStore } from 'zustand/vanilla';

const client = new QueryClient();
const store = createStore(() => ({ ready: true }));

export default function Layout() {
  return (
    <QueryClientProvider client={client}>
      <SafeAreaProvider>
        <PaperProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </PaperProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

export function Splash() {
  return (
    <LinearGradient colors={['#0B1222', '#0B1222']} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={200} height={200}>
        <Circle cx={100} cy={100} r={90} fill="#DDB453" />
      </Svg>
      <Text style={{ color: '#fff' }}>{store.getState().ready ? 'Mirvalo Global' : ''}</Text>
      <MaterialCommunityIcons name="home" size={24} color="#fff" />
      <View style={{ height: 1 }}>
        <FlashList data={[]} renderItem={() => null} />
      </View>
      <Image source={null} style={{ width: 1, height: 1 }} />
    </LinearGradient>
  );
}
