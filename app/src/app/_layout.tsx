import { RootNavigator } from '@/core/shell/RootNavigator';
import { MirvaloApp } from '@/main/MirvaloApp';

export default function RootLayout() {
  return (
    <MirvaloApp>
      <RootNavigator />
    </MirvaloApp>
  );
}
