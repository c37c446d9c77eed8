import { queryOptions } from '@tanstack/react-query';

import { AccountRepository } from '@/features/account/data/accountRepository';
import type { AppContainer } from '@/main/appContainer';

export const MY_IDS_KEY = 'myIds';

/** Rebuilt at every change of session, so a request never runs for an earlier member. */
export const accountRepositoryProvider = (c: AppContainer): AccountRepository =>
  c.sessionScoped('account', (cc) => new AccountRepository(cc.apiClient));

/** Shared by the IDs page and the switcher sheet; the session counter in the key refetches it. */
export const myIdsProvider = (c: AppContainer) =>
  queryOptions({
    queryKey: [MY_IDS_KEY, c.session.get()] as const,
    queryFn: () => accountRepositoryProvider(c).ids(),
  });

export const invalidateMyIds = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: [MY_IDS_KEY] });
