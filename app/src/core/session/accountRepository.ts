import type { ApiClient } from '@/core/api/apiClient';
import { LoginResult, Me } from '@/core/session/account';
import type { DeviceNameSource } from '@/core/session/deviceName';
import { MyId } from '@/core/session/myId';
import type { AddIdInput, ProfileInput } from '@/core/session/requests';
import { asList, asMap } from '@/core/util/json';

/** The signed-in member's account. One is built per session, so it never outlives a member. */
export class AccountRepository {
  constructor(
    protected readonly api: ApiClient,
    private readonly deviceName: DeviceNameSource,
  ) {}

  async me(): Promise<Me> {
    return Me.fromJson(asMap(await this.api.get('/me')));
  }

  async ids(): Promise<MyId[]> {
    return asList(await this.api.get('/ids'), MyId.fromJson);
  }

  /** The answer carries a token for the new ID; the session controller stores it. */
  async addId(fields: AddIdInput): Promise<LoginResult> {
    const data = await this.api.post('/ids', {
      ...fields,
      device_name: await this.deviceName.get(),
    });
    return LoginResult.fromJson(asMap(data));
  }

  async switchId(id: number): Promise<LoginResult> {
    if (!Number.isSafeInteger(id)) throw new RangeError(`Not a member ID: ${id}`);
    return LoginResult.fromJson(asMap(await this.api.post(`/ids/${id}/switch`, {})));
  }

  /** Passwords go exactly as typed. */
  async changePassword(current: string, next: string, confirmation: string): Promise<void> {
    await this.api.post('/password', {
      current_password: current,
      new_password: next,
      confirm_password: confirmation,
    });
  }

  async updateProfile(input: ProfileInput): Promise<void> {
    await this.api.post('/profile', input);
  }
}
