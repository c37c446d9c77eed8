import { Stack } from 'expo-router';

import { MirvaloApp } from '@/main/MirvaloApp';

export default function RootLayout() {
  return (
    <MirvaloApp>
      <Stack screenOptions={{ headerShown: false, title: 'Mirvalo Global' }} />
    </MirvaloApp>
  );
}
