import type { AppContainer } from '@/core/container/appContainer';
import { goTo } from '@/core/router/goTo';
import { REFERRAL_HOME, SHOP_HOME } from '@/core/router/redirectRule';
import type { AppMode } from '@/core/theme/appMode';

/**
 * Changes mode: the stored mode only for a signed-in member, the location for everyone. A guest
 * sent to "/referral" meets the route guard there.
 */
export function switchAppMode(c: AppContainer, mode: AppMode): void {
  if (c.auth.state.status === 'authed') c.appMode.set(mode);
  goTo(mode === 'referral' ? REFERRAL_HOME : SHOP_HOME);
}
