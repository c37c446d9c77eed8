import type { AppContainer } from '@/core/container/appContainer';
import { AccountRepository } from '@/core/session/accountRepository';

/** Rebuilt at every change of session, so a request never runs for an earlier member. */
export const accountRepositoryProvider = (c: AppContainer): AccountRepository =>
  c.sessionScoped('account', (cc) => new AccountRepository(cc.apiClient));
