import { RootNavigator } from '@/core/shell/RootNavigator';
import { IdSwitcherHost } from '@/features/account/screens/IdSwitchSheet';
import { MirvaloApp } from '@/main/MirvaloApp';

export default function RootLayout() {
  return (
    <MirvaloApp>
      <IdSwitcherHost>
        <RootNavigator />
      </IdSwitcherHost>
    </MirvaloApp>
  );
}
