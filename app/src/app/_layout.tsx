import { RootNavigator } from '@/core/router/RootNavigator';
import { MirvaloApp } from '@/main/MirvaloApp';

export default function RootLayout() {
  return (
    <MirvaloApp>
      <RootNavigator />
    </MirvaloApp>
  );
}
