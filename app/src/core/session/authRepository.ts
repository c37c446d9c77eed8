import type { ApiClient } from '@/core/api/apiClient';
import { LoginResult, SponsorInfo } from '@/core/session/account';
import { AppSettings } from '@/core/session/appSettings';
import type { DeviceNameSource } from '@/core/session/deviceName';
import type { RegisterInput } from '@/core/session/requests';
import { asMap } from '@/core/util/json';

/** The endpoints that need no session, and sign-out. */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly deviceName: DeviceNameSource,
  ) {}

  async config(): Promise<AppSettings> {
    return AppSettings.fromJson(asMap(await this.api.get('/config')));
  }

  async login(login: string, password: string): Promise<LoginResult> {
    const data = await this.api.post('/auth/login', {
      login,
      password,
      device_name: await this.deviceName.get(),
    });
    return LoginResult.fromJson(asMap(data));
  }

  async register(fields: RegisterInput): Promise<LoginResult> {
    const data = await this.api.post('/auth/register', {
      ...fields,
      device_name: await this.deviceName.get(),
    });
    return LoginResult.fromJson(asMap(data));
  }

  async sponsor(code: string): Promise<SponsorInfo> {
    const data = await this.api.get(`/auth/sponsor/${encodeURIComponent(code)}`);
    return SponsorInfo.fromJson(asMap(data));
  }

  async forgotPassword(email: string): Promise<void> {
    await this.api.post('/auth/forgot-password', { email });
  }

  /** Revokes this device's token, or with `allDevices` every session of the login, on every ID. */
  async logout(allDevices = false): Promise<void> {
    await this.api.post('/auth/logout', { all_devices: allDevices });
  }
}
