import type { ApiClient } from '@/core/api/apiClient';
import { asMap } from '@/core/util/json';
import { Me } from '@/features/auth/models/account';

/** The signed-in member's account. One is built per session, so it never outlives a member. */
export class AccountRepository {
  constructor(protected readonly api: ApiClient) {}

  async me(): Promise<Me> {
    return Me.fromJson(asMap(await this.api.get('/me')));
  }
}
