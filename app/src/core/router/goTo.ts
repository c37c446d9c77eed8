import { router } from 'expo-router';

/**
 * "Go" to a location: it takes the place of the pages shown, pushed ones included, instead of
 * opening over them.
 */
export function goTo(href: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}
