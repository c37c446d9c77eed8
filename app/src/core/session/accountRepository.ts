import type { ApiClient } from '@/core/api/apiClient';
import { Me } from '@/core/session/account';
import { asMap } from '@/core/util/json';

/** The signed-in member's account. One is built per session, so it never outlives a member. */
export class AccountRepository {
  constructor(protected readonly api: ApiClient) {}

  async me(): Promise<Me> {
    return Me.fromJson(asMap(await this.api.get('/me')));
  }
}
