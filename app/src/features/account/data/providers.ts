import { queryOptions } from '@tanstack/react-query';

import type { AppContainer } from '@/core/container/appContainer';
import { sessionKey } from '@/core/container/queryKeys';
import { accountRepositoryProvider } from '@/core/session/providers';

const MY_IDS_KEY = 'myIds';

/** Shared by the IDs page and the switcher sheet; the session counter in the key refetches it. */
export const myIdsProvider = (c: AppContainer) =>
  queryOptions({
    queryKey: sessionKey(c, MY_IDS_KEY),
    queryFn: () => accountRepositoryProvider(c).ids(),
  });

export const invalidateMyIds = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: [MY_IDS_KEY] });
