import { RootNavigator } from '@/core/shell/RootNavigator';
import { IdSwitcherHost } from '@/features/account/screens/IdSwitcherHost';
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
