import { Stack } from 'expo-router';

import { PRODUCT_NAME } from '@/core/product';
import { RouteGuard } from '@/core/shell/RouteGuard';
import { sessionPageLayout } from '@/core/shell/SessionPage';

/**
 * The root navigator: the sign-in routes, the two shells and the full-screen routes, which cover
 * the shell when pushed. Every page is keyed by the session counter, the navigator is not.
 */
export function RootNavigator() {
  return (
    <>
      <Stack
        screenOptions={{ headerShown: false, title: PRODUCT_NAME }}
        screenLayout={sessionPageLayout}
      />
      <RouteGuard />
    </>
  );
}
