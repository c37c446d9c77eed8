import type { ApiClient } from '@/core/api/apiClient';
import { AccountRepository } from '@/core/session/accountRepository';
import type { DeviceNameSource } from '@/core/session/deviceName';

/** What the account provider needs of the container (the session never imports the container). */
export interface SessionScope {
  readonly apiClient: ApiClient;
  readonly deviceName: DeviceNameSource;
  sessionScoped<T>(name: string, build: () => T): T;
}

/** Rebuilt at every change of session, so a request never runs for an earlier member. */
export const accountRepositoryProvider = (c: SessionScope): AccountRepository =>
  c.sessionScoped('account', () => new AccountRepository(c.apiClient, c.deviceName));
