import { AccountRepository } from '@/features/account/data/accountRepository';
import type { AppContainer } from '@/main/appContainer';

/** Rebuilt at every change of session, so a request never runs for an earlier member. */
export const accountRepositoryProvider = (c: AppContainer): AccountRepository =>
  c.sessionScoped('account', (cc) => new AccountRepository(cc.apiClient));
