import type { ApiClient } from '@/core/api/apiClient';
import { i18n } from '@/core/i18n/i18n';
import { showSnack } from '@/core/widgets/snack';

export const msgSessionEnded = (): string => i18n.t('core:errors.sessionEnded');

/**
 * When the service rejects the token of a signed-in member, the session clears and the guard
 * moves them on (to the login page, or the guest's shop home): say why, or it looks like a fault.
 * Wraps the callback the session controller installed; a guest's 401 stays silent.
 */
export function noticeSessionEnd(
  apiClient: Pick<ApiClient, 'onUnauthorized'>,
  signedIn: () => boolean,
): void {
  const clear = apiClient.onUnauthorized;
  apiClient.onUnauthorized = () => {
    // Parallel requests may all come back 401: only the first one finds the member signed in.
    if (signedIn()) showSnack(msgSessionEnded(), { error: true, durationMs: 6000 });
    clear?.();
  };
}
