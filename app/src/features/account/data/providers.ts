import { queryOptions } from '@tanstack/react-query';

import type { AppContainer } from '@/core/container/appContainer';
import { sessionKey } from '@/core/container/queryKeys';
import { i18n } from '@/core/i18n/i18n';
import { LAST_KNOWN } from '@/core/offline/lastKnown';
import type { LoginResult } from '@/core/session/account';
import { accountRepositoryProvider } from '@/core/session/providers';
import type { AddIdInput } from '@/core/session/requests';

const MY_IDS_KEY = 'myIds';

/** Shared by the IDs page and the switcher sheet; the session counter in the key refetches it. */
export const myIdsQuery = (c: AppContainer) =>
  queryOptions({
    queryKey: sessionKey(c, MY_IDS_KEY),
    queryFn: () => accountRepositoryProvider(c).ids(),
    meta: LAST_KNOWN,
  });

export const invalidateMyIds = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: [MY_IDS_KEY] });

/** Switches the session to another ID of the login (see `AuthController.changeId`). */
export const switchToId = (c: AppContainer, id: number): Promise<LoginResult> =>
  c.auth.changeId(() => accountRepositoryProvider(c).switchId(id), i18n.t('account:switcher.lost'));

/** Opens a further ID on the member's mobile number and switches the session to it. */
export const addAnotherId = (c: AppContainer, fields: AddIdInput): Promise<LoginResult> =>
  c.auth.changeId(() => accountRepositoryProvider(c).addId(fields), i18n.t('account:addId.lost'));
