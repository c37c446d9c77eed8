import { Tabs } from 'expo-router/js-tabs';
import { type ReactElement } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sessionPageLayout } from '@/core/shell/SessionPage';
import { ShellScaffold } from '@/core/shell/ShellScaffold';
import { shellBarSpace, ShellInsetContext } from '@/core/shell/ShellScaffoldInset';
import type { AppMode } from '@/core/theme/appMode';

/** The four branches of each shell, in bar order; the group name is not part of the path. */
const BRANCHES: Readonly<Record<AppMode, readonly string[]>> = {
  shop: ['shop/index', 'shop/orders', 'shop/alerts', 'shop/more'],
  referral: ['referral/index', 'referral/network', 'referral/wallet', 'referral/more'],
};

/**
 * One mode's shell: a tab navigator whose bar is `ShellScaffold`. Each tab keeps its page while
 * the shell lives (tabs are built on first visit and stay); leaving the mode replaces the shell.
 */
export function ShellTabs({ mode }: { mode: AppMode }) {
  const insets = useSafeAreaInsets();
  const space = shellBarSpace(insets.bottom);
  const layout = (props: { route: { name: string }; children: ReactElement }) => (
    <ShellInsetContext.Provider value={space}>
      {sessionPageLayout(props)}
    </ShellInsetContext.Provider>
  );
  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      screenLayout={layout}
      tabBar={(props) => <ShellScaffold mode={mode} {...props} />}
    >
      {BRANCHES[mode].map((name) => (
        <Tabs.Screen key={name} name={name} />
      ))}
    </Tabs>
  );
}
